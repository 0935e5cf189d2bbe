import { heldInMemory } from '@/core/utils/heldInMemory';

/** An entry of a pick list: the list reads its `label` and hands the record back whole. */
export type PickEntry = { label: string } & Record<string, unknown>;

type Held = { data: PickEntry[]; onSelect: (entry: PickEntry) => void };

const lists = heldInMemory<Held>('p');

export const holdPickList = (data: PickEntry[], onSelect: (entry: PickEntry) => void) => lists.hold({ data, onSelect });
export const heldPickList = lists.get;
export const dropPickList = lists.drop;

/** Entries whose label holds the text anywhere, ignoring case, in the list's order; all of them for no text. */
export function matchingEntries(data: readonly unknown[], text: string): PickEntry[] {
  const entries = data.filter((e): e is PickEntry => !!e && typeof e === 'object' && typeof (e as { label?: unknown }).label === 'string');
  if (!text) return entries;
  const wanted = text.toLowerCase();
  return entries.filter((e) => e.label.toLowerCase().includes(wanted));
}
