/*
 * Covers three parts of the drug search: which source supplies the suggestions, when a typed text
 * is sent and which replies count, and how the partner request is built and read. The first two
 * run on functions passed in as sources, so they need no network, and the timing tests use fake
 * timers. The last part goes through a recording fetch. Throughout, undefined stands for a failure
 * and an empty list for a search that found nothing.
 */
import { buildConfig } from '@/core/config/buildConfig';
import { recordingFetch } from '@/app/testing/recordingFetch';

import { DrugEntryApi } from '../DrugEntryApi';
import type { PartnerMedicine } from '../types';
import { DrugSearch, suggestionsFor, type IndexRow, type SearchSources } from './drugSuggestions';

/**
 * One stock argument fills both availability fields, so they agree in every case. An empty type
 * can be passed for the medicine without a dosage type.
 */
const medicine = (name: string, stocked: 'yes' | 'no', type = 'Tablet'): PartnerMedicine => ({
  medicine_id: `M-${name}`,
  medicine_name: name,
  size: '10 tablets',
  dosage_type: type,
  available_for_patient: stocked,
  is_inventory_available: stocked,
});
const row = (name: string): IndexRow => ({ drugId: `DG-${name}`, drugName: name, drugType: 'TABLET' });

/**
 * Lets pending promise continuations run. It waits on promises and not on a timer, so it also
 * works while the timers are fake; ten rounds leave room for chains of several awaits.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/** A reply the test releases when it likes. */
function held<T>() {
  let release!: (value: T) => void;
  // The promise runs its function at once, so release is set before it is returned.
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

describe('the partner first, then the index', () => {
  // Each case gives the sources, the expected names and the expected source marks. A case without
  // a partner function is the doctor who is not linked. In the first case the unstocked medicine
  // comes first in the reply, so the expected order can only come from sorting, and the index row
  // is missing because the partner had results.
  it.each<[string, SearchSources, string[] | undefined, string[]]>([
    ['a linked doctor sees stocked medicines first', { partner: async () => [medicine('Dolo', 'no'), medicine('Dolo Plus', 'yes')], index: async () => [row('Dolan')] }, ['Dolo Plus', 'Dolo'], ['duruveri', 'duruveri']],
    ['the index when the partner has none', { partner: async () => [], index: async () => [row('Dolan')] }, ['Dolan'], ['sanvira']],
    ['the index alone for a doctor not linked', { index: async () => [row('Dolan')] }, ['Dolan'], ['sanvira']],
    ['nothing when the partner fails', { partner: async () => undefined, index: async () => [row('Dolan')] }, undefined, []],
    ['nothing when the fallback fails', { partner: async () => [], index: async () => undefined }, undefined, []],
  ])('%s', async (_case, sources, names, kinds) => {
    const list = await suggestionsFor('dol', sources);
    // The optional call keeps undefined as it is, so a failure cannot pass for an empty list. The
    // next line needs no such distinction and treats both as no marks.
    expect(list?.map((d) => d.drugName)).toEqual(names);
    expect((list ?? []).map((d) => d.source)).toEqual(kinds);
  });

  // The whole object is compared, so the fields left empty and the default unit are checked as
  // well as the type. The size '10 tablets' has to turn up as the quantity.
  it('turns a partner medicine without a type into a custom one, its size as the quantity', async () => {
    const [picked] = (await suggestionsFor('herb', { partner: async () => [medicine('Herbal lozenges', 'yes', '')], index: async () => [] }))!;
    expect(picked).toEqual({
      medicineId: 'M-Herbal lozenges',
      drugName: 'Herbal lozenges',
      drugType: 'CUSTOM',
      quantity: '10 tablets',
      dayFrequency: '',
      duration: '',
      intake: '',
      notes: '',
      duration_type: 'DAYS',
      source: 'duruveri',
      available_for_patient: 'yes',
      is_inventory_available: 'yes',
    });
  });
});

describe('the search while a name is typed', () => {
  // The clock then moves only when a test advances it, so the wait can be checked to the
  // millisecond.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Records each list handed to the callback as its names. An empty record means that the callback
  // was not called at all, which is different from a call with an empty list.
  const build = (index: SearchSources['index']) => {
    const shown: string[][] = [];
    const search = new DrugSearch({ index }, (list) => shown.push(list.map((d) => d.drugName)));
    return { search, shown };
  };

  it('sends one request 500 ms after the last change, with the text of that change', async () => {
    const index = jest.fn(async (text: string) => [row(text)]);
    const { search, shown } = build(index);
    // The texts arrive at 0, 300 and 600 ms, and the loop ends at 900 ms. That is past 500 ms from
    // the first text but only 300 ms from the last, so nothing may have been sent yet; the 200 ms
    // that follow complete the wait.
    for (const text of ['p', 'pa', 'par']) {
      search.typed(text);
      jest.advanceTimersByTime(300);
    }
    expect(index).not.toHaveBeenCalled();
    jest.advanceTimersByTime(200);
    await flush();
    expect(index.mock.calls).toEqual([['par']]);
    expect(shown).toEqual([['par']]);
  });

  // Each row gives how late the text is read and the wait that is left: read 40 ms late, 460 ms
  // remain. Read 900 ms late, the time is already over and nothing remains.
  it.each([
    ['read at once', 0, 500],
    ['read 40 ms after its key', 40, 460],
    ['read long after its key', 900, 0],
  ])('counts the 500 ms from the key of a text %s', async (_, late, wait) => {
    const index = jest.fn(async (text: string) => [row(text)]);
    const { search } = build(index);
    // The second argument is the time of the key press, set back from the current fake time.
    search.typed('par', Date.now() - late);
    if (wait > 0) {
      // Stops 1 ms short of the expected moment, so the single millisecond after it pins the limit
      // exactly. With nothing left to wait this part is skipped.
      jest.advanceTimersByTime(wait - 1);
      expect(index).not.toHaveBeenCalled();
    }
    jest.advanceTimersByTime(1);
    await flush();
    expect(index.mock.calls).toEqual([['par']]);
  });

  // Two spaces stand for blank, so the text has to be trimmed before it is judged. The 600 ms go
  // past the wait, which rules out a request that is merely late.
  it('asks nothing for a blank text', async () => {
    const index = jest.fn(async () => [row('x')]);
    build(index).search.typed('  ');
    jest.advanceTimersByTime(600);
    expect(index).not.toHaveBeenCalled();
  });

  // Both requests are out before either is answered: 'p' goes at 500 ms and 'pa' at 1000 ms. The
  // newer reply is released first. The older one carries an extra name, so if it were shown, a
  // second list would appear in the record.
  it('drops a reply to an older search that arrives after the newer one', async () => {
    const replies = { p: held<IndexRow[]>(), pa: held<IndexRow[]>() };
    const { search, shown } = build((text) => replies[text as 'p' | 'pa'].promise);
    search.typed('p');
    jest.advanceTimersByTime(500);
    search.typed('pa');
    jest.advanceTimersByTime(500);
    replies.pa.release([row('Pantoprazole')]);
    await flush();
    replies.p.release([row('Paracetamol'), row('Pantoprazole')]);
    await flush();
    expect(shown).toEqual([['Pantoprazole']]);
  });

  it('leaves the suggestions as they were when a search fails, and shows nothing after dispose', async () => {
    let fail = true;
    const { search, shown } = build(async () => (fail ? undefined : [row('Paracetamol')]));
    // Called directly, without the typing delay. The failure must not reach the callback, since an
    // empty list would wipe the suggestions on screen.
    await search.run('para');
    expect(shown).toEqual([]);
    fail = false;
    // The search is still waiting when dispose is called, and the source would now succeed. An
    // empty record after 600 ms therefore shows that the waiting search had no effect.
    search.typed('para');
    search.dispose();
    jest.advanceTimersByTime(600);
    await flush();
    expect(shown).toEqual([]);
  });
});

describe('the pharmacy software request', () => {
  // One recorder serves the whole group and is reset before each test, so answers and calls do not
  // carry over.
  const net = recordingFetch();
  beforeEach(() => net.reset());

  it('posts the key and the text as a form under its own address, with no header of ours', async () => {
    net.answer({ status: 200, body: { data: { result: [medicine('Dolo', 'yes')] } } });
    const list = await DrugEntryApi.searchPartnerMedicines('k-123', 'dol');
    const call = net.last();
    expect(call.path).toBe(`${buildConfig.DURUVERI}v1/doctor/medicines/search`);
    expect(call.method).toBe('POST');
    // No content type is expected either: for a FormData body fetch sets it itself, together with
    // the boundary that separates the fields. A header set by hand would lack that boundary.
    expect(call.headers).toEqual({});
    expect(call.body).toBeInstanceOf(FormData);
    const form = call.body as FormData;
    expect([form.get('apikey'), form.get('searchstring')]).toEqual(['k-123', 'dol']);
    expect(list?.map((m) => m.medicine_name)).toEqual(['Dolo']);
  });

  // The list is accepted in two places, and a good reply without one counts as no results. The
  // remaining cases have to give undefined, including a 200 whose body cannot be parsed.
  // suggestionsFor relies on this difference, since only an empty partner list leads on to the
  // index.
  it.each<[string, Parameters<typeof net.answer>[0], string[] | undefined]>([
    ['the list at data.result', { status: 200, body: { data: { result: [medicine('A', 'no')] } } }, ['A']],
    ['the list at result', { status: 200, body: { result: [medicine('B', 'no')] } }, ['B']],
    ['no list as none', { status: 200, body: { data: {} } }, []],
    ['a refused key as a failure', { status: 401, body: { error: 'Invalid API key' } }, undefined],
    ['a server error as a failure', { status: 500, body: { error: 'down' } }, undefined],
    ['a body that is not JSON as a failure', { status: 200, text: '<html>' }, undefined],
    ['no reply as a failure', 'network', undefined],
  ])('reads %s', async (_case, answer, names) => {
    net.answer(answer);
    const list = await DrugEntryApi.searchPartnerMedicines('k', 'x');
    expect(list?.map((m) => m.medicine_name)).toEqual(names);
  });
});
