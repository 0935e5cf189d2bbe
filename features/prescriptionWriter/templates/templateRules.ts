import { readComplaint, readDrugLine, readKeyed, readTestOrder } from '@/app/domain/prescriptionDraft';
import type { DigitalRecordsState } from '@/app/store/slices/digitalRecords';
import { DigitalRecordsActions as Records } from '@/features/prescription';
import { arrayOf, isNumber, isRecord, isString, oneOf, optional, shape, type Guarded } from '@/core/http/parse';

type Item = Record<string, unknown>;

export const PAGE_SIZE = 30;

/** A stored template as the list reads it; `emrBody` is the prescription body as JSON text. */
export const isTemplate = shape({
  templateId: isString,
  templateName: optional(isString),
  doctorId: optional(isString),
  createdAt: optional(oneOf(isString, isNumber)),
  emrBody: optional(isString),
});
export type Template = Guarded<typeof isTemplate>;

export const isTemplatePage = shape({ templates: arrayOf(isTemplate), totalCount: optional(isNumber) });
export type TemplatePage = Guarded<typeof isTemplatePage>;

export type TemplateSections = Pick<DigitalRecordsState, 'complaints' | 'diagnosis' | 'advice' | 'testOrders' | 'drugs'>;

const listOf = (value: unknown): Item[] => (Array.isArray(value) ? value.filter(isRecord) : []);


const textsOf = (items: Item[], field: string): string[] => {
  const lines = items.map((item) => item[field]).filter(isString);
  return lines.length ? lines : [''];
};

/** The five draft sections a template fills; a section it lacks starts empty (one empty line for lines). */
export function templatePayload(body: unknown): TemplateSections {
  const b = isRecord(body) ? body : {};
  return {
    // The stored items are the body's; each is read as a draft entry (its `implications` as the remarks).
    complaints: readKeyed(listOf(b.complaints), readComplaint),
    diagnosis: textsOf(listOf(b.diagnosis), 'detail'),
    advice: textsOf(listOf(b.advices), 'advice'),
    testOrders: readKeyed(listOf(b.testOrders), readTestOrder),
    drugs: readKeyed(listOf(b.drugs), readDrugLine),
  };
}

/** The stored body read back; nothing when it is not a JSON object. */
export function parsedBody(template: Template): Item | null {
  try {
    const value: unknown = JSON.parse(template.emrBody ?? '');
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/** The template as the preview is told of it: all but its body. */
export function detailsOf({ emrBody: _body, ...details }: Template) {
  return details;
}

export type PagerState = { page: number; loading: boolean; refreshing: boolean; more: boolean; failed: boolean; templates: Template[] };

export const initialPager: PagerState = { page: 1, loading: true, refreshing: false, more: true, failed: false, templates: [] };

type Load = (page: number) => Promise<TemplatePage | undefined>;

/** How far down the list must be scrolled past where a page failed before the end asks for it again. */
const SCROLL_AGAIN = 4;
/** Scroll reports come throttled: those just after a failure still tell of the scroll that asked. */
export const SCROLL_SETTLE_MS = 400;

/**
 * The templates' pages, shared by both tabs: page 1 at first and on a pull, the next only at the
 * list's end while none is loading and more may come. A page stops the paging once every counted
 * template has arrived or it brings less than a full page, so an end that never comes is never
 * asked for. A failed page keeps what was shown and is asked again only on the user's word: a
 * retry, a pull, or a scroll further down.
 */
export class TemplatePager {
  state: PagerState = initialPager;
  private running = false;
  private started = false;
  private offset = 0;
  private failedAt: number | null = null;
  private failedPage: number | null = null;
  private failedTime = 0;

  constructor(
    private readonly load: Load,
    private readonly changed: (state: PagerState) => void,
    private readonly now: () => number = Date.now,
  ) {}

  private set(next: Partial<PagerState>) {
    this.state = { ...this.state, ...next };
    this.changed(this.state);
  }

  private async fetch(page: number, refreshing: boolean) {
    this.running = true;
    this.failedAt = null;
    this.set({ loading: true, refreshing, failed: false });
    let reply: TemplatePage | undefined;
    try {
      reply = await this.load(page);
    } catch {
      reply = undefined;
    }
    this.running = false;
    if (!reply) {
      this.failedAt = this.offset;
      this.failedTime = this.now();
      this.failedPage = page;
      this.set({ loading: false, refreshing: false, failed: true });
      return;
    }
    this.failedPage = null;
    const templates = page === 1 ? reply.templates : [...this.state.templates, ...reply.templates];
    const total = reply.totalCount;
    const more = reply.templates.length >= PAGE_SIZE && (total === undefined || (total >= PAGE_SIZE && templates.length < total));
    this.set({ page, templates, more, loading: false, refreshing: false });
  }

  /** Page 1, once however many tabs ask. */
  first() {
    if (this.started) return Promise.resolve();
    this.started = true;
    return this.fetch(1, false);
  }

  refresh() {
    if (this.running) return Promise.resolve();
    this.started = true;
    return this.fetch(1, true);
  }

  /** The page that failed, asked again because the user said so. */
  retry() {
    if (this.running || this.failedPage === null) return Promise.resolve();
    return this.fetch(this.failedPage, false);
  }

  /** Where the list is scrolled to; scrolling further down after a failure lets the end ask again. */
  scrolledTo(offset: number) {
    this.offset = offset;
    if (this.failedAt === null) return;
    if (this.now() - this.failedTime < SCROLL_SETTLE_MS) this.failedAt = Math.max(this.failedAt, offset);
    else if (offset > this.failedAt + SCROLL_AGAIN) this.failedAt = null;
  }

  next() {
    if (this.running || !this.state.more || this.failedAt !== null) return Promise.resolve();
    return this.fetch(this.failedPage ?? this.state.page + 1, false);
  }
}

/** One page of the templates list; nothing when the reply is not a page. */
export const templatePageLoader =
  ({ doctorId }: { doctorId: string }) =>
  async (pageNumber: number): Promise<TemplatePage | undefined> => {
    const reply = await Records.getTemplates({ doctorId, pageNumber, pageSize: PAGE_SIZE });
    const json = reply?.json;
    const body = isRecord(json) ? json.data : undefined;
    return isTemplatePage(body) ? body : undefined;
  };
