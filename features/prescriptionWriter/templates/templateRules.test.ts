/*
 * Checks how a stored template body becomes draft sections, and how the pager decides which page
 * to ask for. The paging tests run the real `TemplatePager` and `templatePageLoader` over a
 * recording fetch, then compare the page numbers found in the sent paths with the expected
 * sequence. `pagerOver` sets up the replies, and a test can replace them midway with `net.answer`
 * to make a later page fail or recover. The recorder and the hand-moved clock are shared by the
 * tests; the recorder is reset before each one, while the clock keeps its value because the pager
 * compares time differences only.
 */
import { createTestApp } from '@/app/testing/app';
import { recordingFetch } from '@/app/testing/recordingFetch';

import { parsedBody, TemplatePager, templatePageLoader, templatePayload, type PagerState } from './templateRules';

const net = recordingFetch();
// The signed-in session is set up once for the whole suite; the first paging test expects its
// token in the authorization header.
createTestApp({ state: { auth: { user: { userName: 'DR1' }, authorization: 'tok' } } as never });
beforeEach(() => net.reset());

describe('templatePayload', () => {
  // Keyed sections start as `{}`, but the two text sections start as `['']`, one blank line. A
  // body that is not an object is treated like an empty one instead of throwing.
  it.each([
    ['an empty body', {}, { complaints: {}, diagnosis: [''], advice: [''], testOrders: {}, drugs: {} }],
    ['empty sections', { complaints: [], diagnosis: [], advices: [], testOrders: [], drugs: [] }, { complaints: {}, diagnosis: [''], advice: [''], testOrders: {}, drugs: {} }],
    ['not an object', 'text', { complaints: {}, diagnosis: [''], advice: [''], testOrders: {}, drugs: {} }],
  ])('starts from empty sections for %s', (_, body, expected) => {
    expect(templatePayload(body)).toEqual(expected);
  });

  // Keys start at 1, not 0, and follow the order of the stored array. The body's `advices` becomes
  // the draft's `advice`, and entries stored without an id get null.
  it('keys each keyed section 1 to n in order, with remarks from implications and favourites defaulted', () => {
    const sections = templatePayload({
      complaints: [{ complaintName: 'Cough', implications: 'dry' }, { complaintName: 'Fever' }],
      diagnosis: [{ detail: 'Cold' }, { detail: 'Flu' }],
      advices: [{ advice: 'Rest' }],
      testOrders: [{ testName: 'CBC', isFavourite: true }, { testName: 'ESR' }],
      drugs: [{ drugName: 'A' }, { drugName: 'B' }, { drugName: 'C' }],
    });
    expect(sections.complaints).toEqual({ 1: { complaintId: null, complaintName: 'Cough', remarks: 'dry' }, 2: { complaintId: null, complaintName: 'Fever', remarks: '' } });
    expect(sections.diagnosis).toEqual(['Cold', 'Flu']);
    expect(sections.advice).toEqual(['Rest']);
    expect(sections.testOrders).toEqual({ 1: { testOrderId: null, testName: 'CBC', instructions: '', isFavourite: true }, 2: { testOrderId: null, testName: 'ESR', instructions: '', isFavourite: false } });
    expect(Object.keys(sections.drugs)).toEqual(['1', '2', '3']);
  });

  // A template holds the drugs as the service stored them: a per-day drug has its key and no flag.
  it.each([
    ['dosed', { drugName: 'A', sosDrug: false, statDrug: false, morningDosage: 1, afternoonDosage: 0, eveningDosage: 1, duration: 5, durationType: 'DAYS', untilNextVisit: false }, { intakeFreqPerDayType: false, morningDosage: 1, eveningDosage: 1, duration: 5 }],
    ['per day', { drugName: 'B', sosDrug: false, statDrug: false, intakeFreqPerDay: 'TWICE_A_DAY', intakeQuantity: 1, untilNextVisit: true }, { intakeFreqPerDayType: true, intakeFreqPerDay: 'TWICE_A_DAY', untilNextVisit: true }],
    ['SOS', { drugName: 'C', sosDrug: true, statDrug: false, untilNextVisit: false }, { sosDrug: true, statDrug: false }],
    ['STAT', { drugName: 'D', sosDrug: false, statDrug: true, untilNextVisit: false }, { sosDrug: false, statDrug: true }],
  ])('a template %s drug is loaded as that kind of drug line', (_kind, stored, line) => {
    expect(templatePayload({ drugs: [stored] }).drugs[1]).toMatchObject(line);
  });

  // Three ways to fail: text that does not parse, JSON that parses to an array, and a template
  // with no body at all. The last case shows that an object with an empty section is still a body.
  it('reads no body from text that is not a JSON object', () => {
    expect(parsedBody({ templateId: 'T', emrBody: '{broken' })).toBeNull();
    expect(parsedBody({ templateId: 'T', emrBody: '[1]' })).toBeNull();
    expect(parsedBody({ templateId: 'T' })).toBeNull();
    expect(parsedBody({ templateId: 'T', emrBody: '{"diagnosis":[]}' })).toEqual({ diagnosis: [] });
  });
});

/**
 * Ids run on from `from`, so `rows(31, 15)` gives T31 to T45. Pages built with successive ranges
 * therefore have no id in common, which lets a test detect a page that was appended twice.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ templateId: `T${from + i}`, templateName: `T${from + i}`, doctorId: 'DR1' }));

/**
 * Passed to the pager in place of `Date.now`, so a test can step over the 400 ms settling time
 * after a failure without waiting.
 */
const clock = { now: 0 };
/** A pager over the recording fetch, answering each page from `pages` (page number to reply body). */
function pagerOver(pages: (page: number) => unknown) {
  net.answer((call) => {
    // The page number is taken from the request path, so the reply depends on what the pager
    // really asked for and not on how many calls came before.
    const page = Number(/pageNumber=(\d+)/.exec(call.path)?.[1]);
    return { status: 200, body: pages(page) };
  });
  const states: PagerState[] = [];
  const pager = new TemplatePager(templatePageLoader({ doctorId: 'DR1' }), (s) => states.push(s), () => clock.now);
  // Page numbers in the order they were sent, repeats included; `[1, 2, 2]` means page 2 was asked
  // for twice.
  const asked = () => net.sent.map((s) => Number(/pageNumber=(\d+)/.exec(s.path)?.[1]));
  return { pager, states, asked };
}

describe('template pages', () => {
  it('asks for page 1 of 30 with the doctor id and the session\'s token', async () => {
    const { pager } = pagerOver(() => ({ templates: rows(1, 3), totalCount: 3 }));
    await pager.first();
    expect(net.last()?.path).toBe('kelvra/v1.0/emr/templates?doctorId=DR1&pageNumber=1&pageSize=30');
    expect(net.last()?.headers.authorization).toContain('tok');
    expect(pager.state).toMatchObject({ loading: false, more: false, page: 1 });
    expect(pager.state.templates).toHaveLength(3);
  });

  // Each case calls `next()` twice after page 1, so a pager that missed the end would show extra
  // numbers. With no count, a full first page of 30 leaves `more` true, and the end is learnt from
  // the empty page 2; the second `next()` then asks nothing.
  it.each([
    ['a count below a page', () => ({ templates: rows(1, 12), totalCount: 12 }), [1]],
    ['a short page whatever the count says', () => ({ templates: rows(1, 20), totalCount: 300 }), [1]],
    ['every counted template arrived', () => ({ templates: rows(1, 30), totalCount: 30 }), [1]],
    ['no count and a full page', (p: number) => (p === 1 ? { templates: rows(1, 30) } : { templates: [] }), [1, 2]],
  ])('stops at the end for %s', async (_, pages, expected) => {
    const { pager, asked } = pagerOver(pages);
    await pager.first();
    await pager.next();
    await pager.next();
    expect(asked()).toEqual(expected);
  });

  // Page 1 brings 30 of 45, so more may come; page 2 brings 15, less than a full page, and ends
  // the paging. The pull replaces the 45 templates with the 30 of page 1 and sets `page` back to
  // 1, which is why the following `next()` asks for page 2 again.
  it('appends page 2 for a count of 45, and a pull starts again from page 1', async () => {
    const { pager, asked } = pagerOver((p) => ({ templates: p === 1 ? rows(1, 30) : rows(31, 15), totalCount: 45 }));
    await pager.first();
    await pager.next();
    expect(pager.state.templates).toHaveLength(45);
    expect(pager.state.more).toBe(false);
    await pager.refresh();
    expect(pager.state).toMatchObject({ page: 1, more: true, refreshing: false });
    expect(pager.state.templates).toHaveLength(30);
    await pager.next();
    expect(asked()).toEqual([1, 2, 1, 2]);
  });

  it('never asks for two pages at once', async () => {
    let release: () => void = () => undefined;
    // The reply stays pending until `release` is called, which keeps page 1 running while the
    // other calls are made.
    net.answer(() => new Promise((resolve) => (release = () => resolve({ status: 200, body: { templates: rows(1, 30), totalCount: 90 } }))));
    const pager = new TemplatePager(templatePageLoader({ doctorId: 'DR1' }), () => undefined);
    const first = pager.first();
    await Promise.resolve();
    void pager.next();
    void pager.refresh();
    // A zero timeout lets pending promise callbacks run first, so any second request would have
    // been recorded by the time the count is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(net.sent).toHaveLength(1);
    release();
    await first;
    expect(pager.state.loading).toBe(false);
  });

  it.each([
    ['a refused reply', () => ({ status: 500, body: { error: 'down' } })],
    ['no network', () => 'network' as const],
    ['a body that is not a page', () => ({ status: 200, body: { templates: 'x' } })],
  ])('keeps the templates and ends the loading on %s', async (_, answer) => {
    const { pager } = pagerOver(() => ({ templates: rows(1, 30), totalCount: 60 }));
    await pager.first();
    net.answer(answer);
    await pager.next();
    // `page` stays at 1 because a failure changes just the loading, refreshing and failed marks.
    // The templates and `more` are kept, so the failed page can still be asked for.
    expect(pager.state).toMatchObject({ loading: false, page: 1, more: true, failed: true });
    expect(pager.state.templates).toHaveLength(30);
  });

  it.each([
    [0, [1], 0],
    [12, [1], 12],
    [30, [1], 30],
    [45, [1, 2], 45],
  ])('with %i templates asks each page once and shows every reply', async (count, expected, shown) => {
    // Works out each page's share of `count`: for 45, page 1 gets rows 1 to 30 and page 2 gets
    // min(30, 45 - 30) = 15 rows from T31. Past the end the share is held at 0.
    const { pager, asked } = pagerOver((p) => ({ templates: rows((p - 1) * 30 + 1, Math.max(0, Math.min(30, count - (p - 1) * 30))), totalCount: count }));
    // Both tabs start the same pages.
    await Promise.all([pager.first(), pager.first()]);
    expect(asked()).toEqual([1]);
    // More calls than any case needs, so asking beyond the last page would show up in `asked()`.
    for (let i = 0; i < 3; i += 1) await pager.next();
    expect(asked()).toEqual(expected);
    expect(pager.state.templates).toHaveLength(shown);
    // The set of ids is as large as the list, so no template was appended twice.
    expect(new Set(pager.state.templates.map((t) => t.templateId)).size).toBe(shown);
  });

  it('after a failed page asks nothing until a retry, a pull or a scroll further down', async () => {
    const { pager, asked } = pagerOver((p) => (p === 2 ? { templates: rows(31, 30), totalCount: 90 } : { templates: rows(1, 30), totalCount: 90 }));
    await pager.first();
    // Sets the offset that the coming failure is recorded at: page 2 fails with the list at 900.
    pager.scrolledTo(900);
    net.answer(() => ({ status: 503, body: 'down' }));
    await pager.next();
    expect(asked()).toEqual([1, 2]);
    // A late report of the scroll that asked, then the end reached again by itself (the footer
    // changed, the list clamped up), ask nothing.
    pager.scrolledTo(960);
    // The report of 960 came before the clock moved, so it counted as the tail of the old scroll
    // and raised the failure mark from 900 to 960. After 1000 ms a report has to pass 960 + 4 to
    // reopen paging, and 940 does not.
    clock.now += 1000;
    pager.scrolledTo(940);
    await pager.next();
    await pager.next();
    expect(asked()).toEqual([1, 2]);
    net.answer((call) => ({ status: 200, body: { templates: rows(/pageNumber=2/.test(call.path) ? 31 : 61, 30), totalCount: 90 } }));
    // A retry goes straight to the failed page whatever the scroll mark says. Its success clears
    // the failure, so the next end asks for page 3.
    await pager.retry();
    expect(asked()).toEqual([1, 2, 2]);
    expect(pager.state).toMatchObject({ failed: false, page: 2 });
    expect(pager.state.templates).toHaveLength(60);

    net.answer(() => 'network');
    await pager.next();
    clock.now += 1000;
    // Page 3 failed with the list at 940. A report of 930 is further up and keeps the end blocked,
    // while 1200 is past 944 and lets `next()` ask for page 3 once more.
    pager.scrolledTo(930);
    await pager.next();
    expect(asked()).toEqual([1, 2, 2, 3]);
    pager.scrolledTo(1200);
    await pager.next();
    expect(asked()).toEqual([1, 2, 2, 3, 3]);
    expect(pager.state.templates).toHaveLength(60);
  });

  // With nothing loaded yet, the page to repeat must come from the recorded failure; counting on
  // from `state.page` would skip to page 2.
  it('a failed first page is asked again as page 1', async () => {
    const { pager, asked } = pagerOver(() => ({ status: 500, body: { error: 'x' } }));
    net.answer(() => ({ status: 500, body: { error: 'x' } }));
    await pager.first();
    expect(pager.state).toMatchObject({ failed: true, loading: false, templates: [] });
    net.answer(() => ({ status: 200, body: { templates: rows(1, 3), totalCount: 3 } }));
    await pager.retry();
    expect(asked()).toEqual([1, 1]);
    expect(pager.state).toMatchObject({ failed: false, more: false });
  });
});
