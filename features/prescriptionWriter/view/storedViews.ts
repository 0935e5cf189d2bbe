/** What the stored view shows: the patient and the prescription as the record search returns it. */
export type StoredView = { patient?: unknown; emrData?: { _id?: unknown; _source?: unknown } };

// Whole records stay in memory, never in an address: the view is handed an id, and after a reload shows nothing.
const held = new Map<string, StoredView>();
let next = 1;

export function holdStoredView(view: StoredView): string {
  const id = `v${next}`;
  next += 1;
  held.set(id, view);
  return id;
}

export const heldStoredView = (id: unknown): StoredView | undefined => (typeof id === 'string' ? held.get(id) : undefined);
