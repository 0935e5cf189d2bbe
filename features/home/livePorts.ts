import type { AppThunk } from '@/app/store';
import type { DocumentsPort } from '@/platform/documents';
import type { RealtimePort } from '@/platform/realtime';

/** The live ports of the app a screen runs in, as its thunks receive them. */
export const livePorts = (): AppThunk<{ realtime: RealtimePort; documents: DocumentsPort }> => (_dispatch, _getState, { ports }) => ({
  realtime: ports.realtime,
  documents: ports.documents,
});
