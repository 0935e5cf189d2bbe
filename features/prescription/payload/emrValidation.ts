import type { DigitalRecordsState } from '@/app/store/slices/digitalRecords';

export type EmrCheck = { diagnosis: boolean };

/** What the writer needs before the preview: at least one diagnosis line with text in it. */
export function emrValidation(state: { digitalRecords: Pick<DigitalRecordsState, 'diagnosis'> }): EmrCheck {
  const lines = state.digitalRecords.diagnosis;
  return { diagnosis: Array.isArray(lines) && lines.some((line) => typeof line === 'string' && line.trim() !== '') };
}
