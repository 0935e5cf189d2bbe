/*
 * Checks the list rules of each term kind as plain functions, then the index request and how its
 * reply is read. One table gives every kind its own chip and suggestion shapes, so the same
 * assertions run for records and for the plain text of a diagnosis. The request tests go through a
 * recorded network that is reset before each of them.
 */
import { recordingFetch } from '@/app/testing/recordingFetch';

import { DrugEntryApi } from '../DrugEntryApi';
import { addSuggestion, addTyped, removeAt, TERM_KINDS, type TermChip, type TermKind, type TermSuggestion } from './termChips';

const net = recordingFetch();

/**
 * `fever` is a chip already in the list and `typed` the chip expected from the text `fever`.
 * `asSuggestion` is what `fever` turns into once removed; for a diagnosis it has a name but no id,
 * since the chip was only text.
 */
type KindCase = { kind: TermKind; path: string; fever: TermChip; suggestion: TermSuggestion; typed: TermChip; asSuggestion: TermSuggestion };

const KINDS: KindCase[] = [
  {
    kind: 'complaints',
    path: 'complaints',
    fever: { complaintId: 'CP1', complaintName: 'Fever' },
    suggestion: { complaintId: 'CP2', complaintName: 'Cough' },
    typed: { complaintId: null, complaintName: 'fever' },
    asSuggestion: { complaintId: 'CP1', complaintName: 'Fever' },
  },
  {
    kind: 'diagnosis',
    path: 'diagnosis',
    fever: 'Fever',
    suggestion: { diagnosisId: 'DX2', diagnosisName: 'Cough' },
    typed: 'fever',
    asSuggestion: { diagnosisName: 'Fever' },
  },
  {
    kind: 'investigations',
    path: 'test_orders',
    fever: { testOrderId: 'TO1', testName: 'Fever' },
    suggestion: { testOrderId: 'TO2', testName: 'Cough' },
    typed: { testOrderId: null, testName: 'fever' },
    asSuggestion: { testOrderId: 'TO1', testName: 'Fever' },
  },
];

describe.each(KINDS)('$kind chips', ({ kind, path, fever, suggestion, typed, asSuggestion }) => {
  it('adds a typed name once, comparing names with their letter case', () => {
    // Trimming gives `Fever`, which is present already; `fever` on the next line is a different
    // name because case counts.
    expect(addTyped(kind, [fever], '  Fever ')).toEqual([fever]);
    expect(addTyped(kind, [fever], ' fever ')).toEqual([fever, typed]);
    expect(addTyped(kind, [fever], '   ')).toEqual([fever]);
  });

  it('adds a tapped suggestion in the shape of its kind, unless it is a chip already', () => {
    const added = addSuggestion(kind, [fever], suggestion);
    expect(added).toHaveLength(2);
    expect(TERM_KINDS[kind].nameOf(added[1])).toBe('Cough');
    // `toBe` asks for the same array, not an equal one: an unchanged list keeps its identity,
    // which callers can use to see that nothing was added.
    expect(addSuggestion(kind, added, suggestion)).toBe(added);
  });

  it('puts a removed chip back among the suggestions, ready to be tapped back', () => {
    // Index 0 takes out `Fever` and leaves `fever`, showing that the chip is removed by place. It
    // joins the end of the suggestions, after `Cough`.
    const { chips, suggestions } = removeAt(kind, [fever, typed], [suggestion], 0);
    expect(chips).toEqual([typed]);
    expect(suggestions).toEqual([suggestion, asSuggestion]);
    // The chip tapped back is appended, so it now comes after `fever` instead of in its first
    // place.
    expect(addSuggestion(kind, chips, suggestions[1]).map((c) => TERM_KINDS[kind].nameOf(c))).toEqual(['fever', 'Fever']);
  });

  describe('search', () => {
    beforeEach(() => net.reset());

    it("asks the kind's index with the doctor's id as the patient too", async () => {
      net.answer({ status: 200, body: { data: [suggestion] } });
      // The search text holds a space and an ampersand on purpose: unencoded, the `&` would end
      // the `search` parameter after `co`.
      const list = await DrugEntryApi.searchTermIndex({ kind, doctorId: 'DR7', auth: 'tok', search: 'co & ld' });
      expect(net.last().path).toBe(`elastic/${path}?doctorId=DR7&patientId=DR7&search=co%20%26%20ld`);
      expect(net.last().headers).toEqual({ Accept: 'application/json, text/plain, */*', 'Content-Type': 'application/json', Authorization: 'Bearer tok' });
      expect(list).toEqual([suggestion]);
    });
  });
});

describe('reading a term search reply', () => {
  beforeEach(() => net.reset());

  // An empty list and `undefined` must stay apart: the paused search shows an empty list, which
  // clears the suggestions, but ignores `undefined` and leaves the shown ones in place.
  it.each<[string, Parameters<typeof net.answer>[0], TermSuggestion[] | undefined]>([
    ['a reply without a list as no suggestions', { status: 200, body: { favorites: [] } }, []],
    ['a refusal as a failure', { status: 500, body: { error: 'down' } }, undefined],
    ['no reply as a failure', 'network', undefined],
  ])('reads %s', async (_case, answer, expected) => {
    net.answer(answer);
    expect(await DrugEntryApi.searchTermIndex({ kind: 'complaints', doctorId: 'DR7', auth: 't', search: 'x' })).toEqual(expected);
  });
});
