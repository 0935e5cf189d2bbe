import { heldInMemory } from '@/core/utils/heldInMemory';

/** What the stored view shows: the patient and the prescription as the record search returns it. */
export type StoredView = { patient?: unknown; emrData?: { _id?: unknown; _source?: unknown } };

const views = heldInMemory<StoredView>('v');

export const holdStoredView = (view: StoredView) => views.hold(view);
export const heldStoredView = views.get;
