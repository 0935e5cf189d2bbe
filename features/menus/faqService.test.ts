/*
 * Sends the FAQ list and feedback requests through a test app's store, with the network replaced
 * by a recorder that also plays back prepared answers. The blocks look at three stages in turn:
 * the request that goes out, what the store and the caller get from the answer, and which token
 * signs it. `net` and `store` are shared by the blocks, so the recorder is reset before each case
 * and a case must have its own store before it dispatches.
 */
import type { AppStore } from '@/app/store';
import { createTestApp } from '@/app/testing/app';
import { recordingFetch, signInAs, suffixFor } from '@/app/testing/recordingFetch';

import { getFAQList, submitFeedback } from './FaqActions';
import { faqFailure } from './screens/faqRules';

const net = recordingFetch();
let store: AppStore;

describe.each(['doctor', 'receptionist'] as const)('FAQ requests of a %s', (role) => {
  beforeEach(() => {
    net.reset();
    store = signInAs(role);
  });

  it.each([
    ['the list', () => store.dispatch(getFAQList({ authorization: 'tok' })), 'GET', 'kelvra/v1.0/faq/list', undefined],
    ['feedback, as typed', () => store.dispatch(submitFeedback({ details: ' Nice ', authorization: 'tok' })), 'POST', 'kelvra/v1.0/contact_us', { details: ' Nice ' }],
  ])('%s', async (_what, send, method, path, body) => {
    await send();
    // These paths carry no query of their own, so the role's suffix has to begin with '?'.
    expect(net.last()).toMatchObject({ method, path: `${path}${suffixFor(role)('?')}`, headers: { authorization: 'Bearer tok' } });
    // The GET row expects no body and skips this check; the feedback row proves that the spaces
    // around " Nice " are sent untrimmed.
    if (body) expect(net.last().body).toEqual(body);
  });
});

describe('FAQ results', () => {
  beforeEach(() => {
    net.reset();
    store = signInAs('doctor');
  });

  it('keeps the sections in key order and leaves them on a refusal', async () => {
    net.answer({ status: 200, body: { b: { faqDetailList: [{ question: 'q' }] }, a: {} } });
    expect(await store.dispatch(getFAQList({ authorization: 'tok' }))).toMatchObject({ ok: true });
    // The order is that of the reply's keys, "b" before "a", not alphabetical. A section without
    // `faqDetailList` becomes an empty one instead of being dropped.
    expect(store.getState().faqAndHelp.faqList).toEqual([{ title: 'b', data: [{ question: 'q' }] }, { title: 'a', data: [] }]);
    net.answer({ status: 400, body: { error: 'no' } });
    const refused = await store.dispatch(getFAQList({ authorization: 'tok' }));
    expect(refused).toEqual({ ok: false, failure: { kind: 'refused', reply: { error: 'no' }, status: 400 } });
    expect(faqFailure(refused, 'general')).toBe('no');
    // Still the two sections of the first reply: a refusal does not empty the list.
    expect(store.getState().faqAndHelp.faqList).toHaveLength(2);
  });

  it.each([
    ['a dropped connection', 'network' as const],
    ['an empty good reply', { status: 200, text: '' }],
  ])('feedback under %s is an ERROR', async (_what, answer) => {
    net.answer(answer);
    const result = await store.dispatch(submitFeedback({ details: 'x', authorization: 'tok' }));
    expect(result).toMatchObject({ ok: false, failure: { kind: 'thrown' } });
    // A thrown failure has no server text to show, so the caller's general text is used.
    expect(faqFailure(result, 'general')).toBe('general');
  });
});

describe('FAQ requests signed by the session', () => {
  beforeEach(() => net.reset());

  it.each([
    ['signed in', 'sess', 'Bearer sess'],
    ['signed out', '', undefined],
  ])('%s, the list and feedback carry its token', async (_what, authorization, header) => {
    store = createTestApp({ state: { auth: { user: { userName: 'DR9' }, authorization } as never } }).store;
    await store.dispatch(getFAQList());
    // With an empty session token the header is absent altogether, not sent as "Bearer " with
    // nothing after it.
    expect(net.last().headers.authorization).toBe(header);
    await store.dispatch(submitFeedback({ details: 'x' }));
    expect(net.last().headers.authorization).toBe(header);
  });
});
