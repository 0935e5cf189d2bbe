import React, { createContext, useContext } from 'react';
import { useSelector } from 'react-redux';

import type { RootState } from '@/app/store';
import type { DigitalRecordsState } from '@/app/store/slices/digitalRecords';

// A host that shows sections of its own (a stored prescription) hands them here; otherwise cards read the draft.
const DraftSourceContext = createContext<DigitalRecordsState | null>(null);

export function DraftSource({ draft, children }: { draft: DigitalRecordsState; children: React.ReactNode }) {
  return <DraftSourceContext.Provider value={draft}>{children}</DraftSourceContext.Provider>;
}

/** A section as the host's source holds it. */
export function useDraftSection<K extends keyof DigitalRecordsState>(name: K): DigitalRecordsState[K] {
  const own = useContext(DraftSourceContext);
  const held = useSelector((s: RootState) => s.digitalRecords[name]);
  return own ? own[name] : held;
}
