/** A row of a section form's lists: the text shown, usually the source's id, and whatever the source sent. */
export type SearchRow = { label: string; value?: unknown; [field: string]: unknown };

/** What the screen is handed when the doctor takes the typed text as a new entry. */
export type NewItemRow = SearchRow & { newItem: true; searchText: string; value: string };

/** The favourites shown folded. */
export const FOLDED_FAVOURITES = 5;

export const newItemRow = (text: string): NewItemRow => ({ newItem: true, searchText: text, label: text, value: text });

export const shownFavourites = <R>(favourites: readonly R[], expanded: boolean) =>
  expanded ? favourites : favourites.slice(0, FOLDED_FAVOURITES);

/** The main list: the outside catalogue's rows win while they have any. */
export function mainRows(text: string, lists: { suggestion?: readonly SearchRow[]; searchList?: readonly SearchRow[]; drugSearchresult?: readonly SearchRow[] }) {
  if (text === '') return lists.suggestion ?? [];
  return lists.drugSearchresult && lists.drugSearchresult.length ? lists.drugSearchresult : (lists.searchList ?? []);
}

/** The box's text reaches the lists at once; a list row is one the store handed, kept as it came. */
export const isStocked = (row: SearchRow) => row.is_inventory_available === 'yes';
