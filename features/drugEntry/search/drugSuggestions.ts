import type { PartnerMedicine } from '../types';

/** A drug of the backend's index as the index search hands it. */
export type IndexRow = { drugId: string; drugName: string; drugType: string };

/** An entry of the suggestion area while a name is typed. */
export type DrugSuggestion = {
  drugId?: string;
  medicineId?: string;
  drugName: string;
  drugType: string;
  quantity: string;
  dayFrequency: string;
  duration: string;
  intake: string;
  notes: string;
  duration_type: 'DAYS';
  source: 'sanvira' | 'duruveri';
  available_for_patient?: string;
  is_inventory_available?: string;
};

const blank = { dayFrequency: '', duration: '', intake: '', notes: '', duration_type: 'DAYS' as const };

export function fromIndex(row: IndexRow): DrugSuggestion {
  return { drugId: row.drugId, drugName: row.drugName, drugType: row.drugType, quantity: '', ...blank, source: 'sanvira' };
}

export function fromPartner(row: PartnerMedicine): DrugSuggestion {
  return {
    medicineId: row.medicine_id,
    drugName: row.medicine_name,
    drugType: row.dosage_type || 'CUSTOM',
    quantity: row.size,
    ...blank,
    source: 'duruveri',
    available_for_patient: row.available_for_patient,
    is_inventory_available: row.is_inventory_available,
  };
}

/** Stocked medicines first, each half in the partner's own order. */
export function stockedFirst(list: DrugSuggestion[]): DrugSuggestion[] {
  return [...list.filter((d) => d.is_inventory_available === 'yes'), ...list.filter((d) => d.is_inventory_available !== 'yes')];
}

export type SearchSources = {
  /** The linked pharmacy's search; absent for a doctor who is not linked. Nothing back means it failed. */
  partner?: (text: string) => Promise<PartnerMedicine[] | undefined>;
  index: (text: string) => Promise<IndexRow[] | undefined>;
};

/** The suggestions for a text: the pharmacy's when it has any, else the index's; nothing when a request failed. */
export async function suggestionsFor(text: string, sources: SearchSources): Promise<DrugSuggestion[] | undefined> {
  if (sources.partner) {
    const medicines = await sources.partner(text);
    if (!medicines) return undefined;
    if (medicines.length) return stockedFirst(medicines.map(fromPartner));
  }
  const rows = await sources.index(text);
  return rows ? rows.map(fromIndex) : undefined;
}

export const SEARCH_PAUSE_MS = 500;

/**
 * A search behind typed text: one request 500 ms after the last change, and only the reply to the
 * latest search sent is shown, so a slow answer to an older text never replaces a newer list.
 * `ask` answers nothing when the request failed, which leaves what is shown as it was.
 */
export class PausedSearch<T> {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private sent = 0;
  private disposed = false;

  constructor(
    private ask: (text: string) => Promise<T | undefined> = async () => undefined,
    private show: (reply: T, text: string) => void = () => undefined,
    /** A list that an emptied box reloads sends the empty text too. */
    private sendsEmpty = false,
  ) {}

  /** The component that draws the replies hands over its current callbacks after each of its renders. */
  connect(ask: (text: string) => Promise<T | undefined>, show: (reply: T, text: string) => void) {
    this.ask = ask;
    this.show = show;
  }

  /** A change of the text; `typedAt` (ms since the epoch) is when its key came, if it was read later. */
  typed(text: string, typedAt?: number) {
    if (this.timer) clearTimeout(this.timer);
    const waited = typedAt === undefined ? 0 : Math.min(SEARCH_PAUSE_MS, Math.max(0, Date.now() - typedAt));
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.run(text);
    }, SEARCH_PAUSE_MS - waited);
  }

  /** Stops a search not yet sent. */
  cancel() {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  async run(text: string) {
    if (!this.sendsEmpty && !text.trim()) return;
    const mine = ++this.sent;
    const reply = await this.ask(text).catch(() => undefined);
    if (this.disposed || mine !== this.sent || reply === undefined) return;
    this.show(reply, text);
  }

  dispose() {
    this.disposed = true;
    this.cancel();
  }
}

/** The drug search: the partner's or the index's suggestions for the typed name. */
export class DrugSearch extends PausedSearch<DrugSuggestion[]> {
  constructor(sources?: SearchSources, show?: (list: DrugSuggestion[]) => void) {
    super();
    if (sources && show) this.use(sources, show);
  }

  use(sources: SearchSources, show: (list: DrugSuggestion[]) => void) {
    this.connect((text) => suggestionsFor(text, sources), (list) => show(list));
  }
}
