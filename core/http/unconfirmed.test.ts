/*
 * Checks when a failed create warns that the record may exist: a status of exactly 0 does so,
 * whether in a reply's header or on an action itself.
 */
import { createFailureText, noReply } from './unconfirmed';

const USUAL = 'Something went wrong! Please try again.';
const CHECK = 'We could not confirm the note was saved. Please check before trying again';

describe('a create failure text', () => {
  // A thrown failure has an `undefined` status, which is not 0, so it keeps the usual text.
  it.each([
    ['no reply', noReply('https://clinic/api/note'), CHECK],
    ['an action after no reply', { type: 'ADD_NOTES', status: 0 }, CHECK],
    ['a server error', { header: { status: 500 } }, USUAL],
    ['a refusal', { type: 'ADD_NOTES', status: 400 }, USUAL],
    ['a thrown failure (no status)', { type: 'ERROR' }, USUAL],
    ['nothing', undefined, USUAL],
  ])('after %s', (_case, result, text) => {
    expect(createFailureText(result, USUAL, 'the note was saved')).toBe(text);
  });
});
