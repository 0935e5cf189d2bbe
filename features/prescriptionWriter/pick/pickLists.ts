/** An entry of a pick list: the list reads its `label` and hands the record back whole. */
export type PickEntry = { label: string } & Record<string, unknown>;

type Held = { data: PickEntry[]; onSelect: (entry: PickEntry) => void };

// A list and its caller's function stay in memory, never in an address: the pick screen is handed an id.
const held = new Map<string, Held>();
let next = 1;

export function holdPickList(data: PickEntry[], onSelect: (entry: PickEntry) => void): string {
  const id = `p${next}`;
  next += 1;
  held.set(id, { data, onSelect });
  return id;
}

export const heldPickList = (id: unknown): Held | undefined => (typeof id === 'string' ? held.get(id) : undefined);

export function dropPickList(id: unknown) {
  if (typeof id === 'string') held.delete(id);
}

/** Entries whose label holds the text anywhere, ignoring case, in the list's order; all of them for no text. */
export function matchingEntries(data: readonly unknown[], text: string): PickEntry[] {
  const entries = data.filter((e): e is PickEntry => !!e && typeof e === 'object' && typeof (e as { label?: unknown }).label === 'string');
  if (!text) return entries;
  const wanted = text.toLowerCase();
  return entries.filter((e) => e.label.toLowerCase().includes(wanted));
}
