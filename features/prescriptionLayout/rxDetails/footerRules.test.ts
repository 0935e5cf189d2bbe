/*
 * Checks how a footer request commits the open section before it opens or runs its target, and
 * where the saved profile gets its header. Each request starts from a small valid draft with one
 * morning timing, one service and a signature, and a case replaces just the parts it is about. The
 * results are read from the returned draft, open section, run and error.
 */
import { savedProfile, serveRequest, type FooterDraft } from './footerRules';
import type { Timing } from './timingRules';

const morning: Timing = { session: 'MORNING', from: '9:00 am', to: '12:00 pm', days: ['MONDAY'], id: 1 };
/**
 * The override is shallow: a given entry or list replaces the default one whole.
 */
const draft = (over: Partial<FooterDraft> = {}): FooterDraft => ({
  timings: [morning],
  services: ['X-ray'],
  facilities: [],
  signature: 'SIG',
  lastLine: '',
  entry: { session: 'AFTERNOON', from: '', to: '', days: [] },
  ...over,
});

describe('a section request', () => {
  it.each([
    ['a pending service line goes to the services', 'service', 'facility', draft({ lastLine: 'ECG' }), { services: ['X-ray', 'ECG'], facilities: [], lastLine: '' }, 'facility'],
    ['a pending facility line goes to the facilities', 'facility', 'save', draft({ lastLine: 'Parking' }), { services: ['X-ray'], facilities: ['Parking'], lastLine: '' }, null],
    ['a seventh line is not added', 'service', 'timing', draft({ services: ['1', '2', '3', '4', '5', '6'], lastLine: '7' }), { lastLine: '' }, 'timing'],
  ] as const)('%s', (_, open, target, d, changed, opened) => {
    const got = serveRequest(open, target, d);
    // Compares the named keys only, but a list that is named must match in full, so an extra or
    // missing line fails.
    expect(got.draft).toMatchObject(changed);
    expect(got.open).toBe(opened);
    // The full-list row names no services in its expected draft, so the length is checked here.
    // The seventh line is dropped, yet lastLine is still emptied.
    if (d.services.length === 6) expect(got.draft.services).toHaveLength(6);
  });

  it.each([
    ['a valid timing is added before a save', { from: '1:00 pm', to: '3:00 pm', days: ['MONDAY'] }, 2, 'save', undefined],
    ['an invalid one stays', { from: '10:00 am', to: '1:00 pm', days: ['MONDAY'] }, 1, undefined, 'overlapTime'],
    ['an incomplete one is left', { from: '1:00 pm', to: '', days: ['MONDAY'] }, 1, 'save', undefined],
  ])('%s', (_, entry, count, run, error) => {
    // On Monday, 1:00 pm to 3:00 pm clears the morning's 12:00 pm end and is added, while 10:00 am
    // to 1:00 pm overlaps it and stops the save. An entry without To is not checked at all, so the
    // save runs without it.
    const got = serveRequest('timing', 'save', draft({ entry: { session: 'AFTERNOON', ...entry } }));
    expect(got.draft.timings).toHaveLength(count);
    expect(got.run).toBe(run);
    expect(got.error).toBe(error);
    expect(got.open).toBe(error ? 'timing' : null);
  });

  it('an added timing empties the form and gives it the next free kind', () => {
    const got = serveRequest('timing', 'service', draft({ entry: { session: 'AFTERNOON', from: '1:00 pm', to: '3:00 pm', days: ['MONDAY'] } }));
    // The id is the old list length plus one, here 1 + 1 = 2.
    expect(got.draft.timings.at(-1)).toMatchObject({ session: 'AFTERNOON', id: 2 });
    expect(got.draft.entry).toEqual({ session: 'EVENING', from: '', to: '', days: [] });
  });

  it('with nothing open a section just opens', () => {
    const got = serveRequest(null, 'signature', draft());
    expect([got.open, got.run]).toEqual(['signature', undefined]);
  });
});

describe('the saved profile', () => {
  const footers = { timings: [morning], services: [], facilities: [], signature: 'SIG' };
  it.each([
    ['the header step', { clinicName: 'Handed' }, 'Handed'],
    ['the stored profile when opened alone', undefined, 'Stored'],
  ])('takes its header from %s', (_, header, name) => {
    // Stored headers are present in both rows, so the first also proves that a handed header wins
    // over them.
    expect(savedProfile(header, { headers: { clinicName: 'Stored' } }, footers)).toEqual({ headers: { clinicName: name }, footers });
  });
});
