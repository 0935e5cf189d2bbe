export type TermKind = 'complaints' | 'diagnosis' | 'investigations';

export type ComplaintChip = { complaintId: string | null; complaintName: string } & Record<string, unknown>;
export type InvestigationChip = { testOrderId: string | null; testName: string } & Record<string, unknown>;
/** A complaint or investigation record, or a diagnosis as its text. */
export type TermChip = ComplaintChip | InvestigationChip | string;
/** A suggestion as the search index returns it. */
export type TermSuggestion = Record<string, unknown>;

type KindRules = {
  path: string;
  /** The name a chip or a suggestion is shown and compared by. */
  nameOf: (item: TermChip | TermSuggestion) => string;
  fromSuggestion: (suggestion: TermSuggestion) => TermChip;
  fromText: (text: string) => TermChip;
  /** A removed chip offered again among the suggestions. */
  asSuggestion: (chip: TermChip) => TermSuggestion;
};

const field = (item: TermChip | TermSuggestion, name: string) => {
  if (typeof item === 'string') return item;
  const value = (item as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
};

export const TERM_KINDS: Record<TermKind, KindRules> = {
  complaints: {
    path: 'complaints',
    nameOf: (item) => field(item, 'complaintName'),
    fromSuggestion: (s) => s as ComplaintChip,
    fromText: (text) => ({ complaintId: null, complaintName: text }),
    asSuggestion: (chip) => chip as TermSuggestion,
  },
  diagnosis: {
    path: 'diagnosis',
    nameOf: (item) => field(item, 'diagnosisName'),
    fromSuggestion: (s) => field(s, 'diagnosisName'),
    fromText: (text) => text,
    asSuggestion: (chip) => ({ diagnosisName: typeof chip === 'string' ? chip : field(chip, 'diagnosisName') }),
  },
  investigations: {
    path: 'test_orders',
    nameOf: (item) => field(item, 'testName'),
    fromSuggestion: (s) => s as InvestigationChip,
    fromText: (text) => ({ testOrderId: null, testName: text }),
    asSuggestion: (chip) => chip as TermSuggestion,
  },
};

const has = (kind: TermKind, chips: TermChip[], name: string) => chips.some((chip) => TERM_KINDS[kind].nameOf(chip) === name);

/** "Add" for the typed text: a chip of it unless it is blank or a chip has that exact name. */
export function addTyped(kind: TermKind, chips: TermChip[], text: string): TermChip[] {
  const name = text.trim();
  if (!name || has(kind, chips, name)) return chips;
  return [...chips, TERM_KINDS[kind].fromText(name)];
}

/** A tapped suggestion: a chip of it unless a chip has that exact name. */
export function addSuggestion(kind: TermKind, chips: TermChip[], suggestion: TermSuggestion): TermChip[] {
  const rules = TERM_KINDS[kind];
  return has(kind, chips, rules.nameOf(suggestion)) ? chips : [...chips, rules.fromSuggestion(suggestion)];
}

/** The close mark: the chip leaves by its place and joins the suggestions. */
export function removeAt(kind: TermKind, chips: TermChip[], suggestions: TermSuggestion[], index: number) {
  const removed = chips[index];
  if (removed === undefined) return { chips, suggestions };
  return { chips: chips.filter((_, at) => at !== index), suggestions: [...suggestions, TERM_KINDS[kind].asSuggestion(removed)] };
}
