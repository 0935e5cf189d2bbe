/*
 * Checks the pure rules behind the profile set-up with tables of input and expected result,
 * without rendering or network. They cover the stages of the signature flow, which upload reply
 * counts as a picture, how a profile save is read, how a logo loses its prefix, and which address
 * id a save leaves chosen. Replies are built as request results, so each rule sees the same kind
 * of value a dispatched action gives it.
 */
import { refused, succeeded, threw, type RequestResult } from '@/core/store/requestResult';
import type { Envelope } from '@/app/store/actionMap';

import { candidateOf, nextStage, type FlowEvent, type FlowStage } from '../signature/signatureFlow';
import { savedAddressId } from './addressChoice';
import { bareBase64, profileSaveOutcome, profileSaveTaken } from './profileSave';

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAAB';

describe('the signature flow', () => {
  // Each row is a stage, an event and the stage expected next. An event that means nothing in a
  // stage leaves it unchanged: 'ask' during 'preview' stays in 'preview'.
  it.each<[FlowStage, FlowEvent, FlowStage]>([
    ['hidden', 'ask', 'sheet'],
    ['sheet', 'picked', 'uploading'],
    ['sheet', 'sheetClosed', 'hidden'],
    ['sheet', 'removed', 'hidden'],
    // The sheet closes itself after a pick: the upload goes on.
    ['uploading', 'sheetClosed', 'uploading'],
    ['uploading', 'replied', 'preview'],
    ['uploading', 'failed', 'hidden'],
    ['preview', 'approved', 'hidden'],
    ['preview', 'rejected', 'hidden'],
    ['preview', 'ask', 'preview'],
    ['hidden', 'approved', 'hidden'],
  ])('from %s, %s leads to %s', (stage, event, next) => {
    expect(nextStage(stage, event)).toBe(next);
  });

  // A successful request is not enough: valid base64 that holds JSON gives null, just as an empty
  // body or a failed request does.
  it.each<[string, RequestResult<string | undefined>, string | null]>([
    ['a PNG', succeeded(PNG), PNG],
    ['a JPEG', succeeded('/9j/4AAQSkZJRgABAQAAAQABAAD'), '/9j/4AAQSkZJRgABAQAAAQABAAD'],
    ['an empty body', succeeded(''), null],
    ['a JSON body read as a picture', succeeded(Buffer.from('{"error":"busy"}').toString('base64')), null],
    ['a refused request', threw(new Error('No reply')), null],
  ])('offers %s for approval only when it is a picture', (_what, action, expected) => {
    expect(candidateOf(action)).toBe(expected);
  });
});

describe('a profile save', () => {
  // The result is a succeeded one whatever the status, so a 500 reaches the rule as a reply and
  // the rule must read the header itself.
  const reply = (status: number, data?: unknown) => succeeded({ header: { status }, data: data as Envelope['data'] });
  // An `error` of two spaces is not empty, so the save did not take, yet it has no words to show
  // and ends in the general key. The flag `true` ends there too, as it is not a string. With
  // status 500 the words 'Internal error' are held back, while a 403 shows its message.
  it.each<[string, RequestResult<Envelope | undefined>, ReturnType<typeof profileSaveOutcome>]>([
    ['a 2xx body without error', reply(200, { message: 'Doctor info updated successfully' }), 'saved'],
    ['a 2xx body naming an error', reply(200, { error: 'Refused in test mode' }), { message: 'Refused in test mode' }],
    ['a refusal with its message', reply(403, { message: 'Not yours' }), { message: 'Not yours' }],
    ['a refusal without words', reply(500), { key: 'Services_Error' }],
    ["a server fault's own words", reply(500, { error: 'Internal error' }), { key: 'Services_Error' }],
    ['an empty 2xx', reply(200), { key: 'Services_Error' }],
    ['a 2xx body with an error of no words', reply(200, { error: '  ' }), { key: 'Services_Error' }],
    ['a 2xx body with an error flag', reply(200, { error: true }), { key: 'Services_Error' }],
    ['a 2xx list', reply(200, []), { key: 'Services_Error' }],
    ['a 2xx body with an empty error', reply(200, { error: '', message: 'ok' }), 'saved'],
    ['a request that threw', threw(new Error('offline')), { key: 'Services_Error' }],
  ])('after %s', (_what, result, outcome) => {
    expect(profileSaveOutcome(result)).toEqual(outcome);
    // Both set-up screens read a save by this one rule.
    expect(profileSaveTaken(result)).toBe(outcome === 'saved');
  });

  it.each([
    ['data:image/jpeg;base64,AAAA', 'AAAA'],
    ['data:image/png;base64,BBBB', 'BBBB'],
    ['CCCC', 'CCCC'],
  ])('holds the logo %s as bare base64', (given, held) => {
    expect(bareBase64(given)).toBe(held);
  });
});

describe('an address saved from the picker', () => {
  // An edit's value is the whole reply, so a refused edit is still a succeeded result and differs
  // just by its header status.
  const edit = (status: number, data?: Record<string, unknown>) => succeeded({ header: { status, ok: status < 300, url: '', headers: {} }, data });
  // An add's value is the bare body; a status of 300 or more, or a missing body, becomes a
  // refusal.
  const add = (status: number, data?: Record<string, unknown>) => (status < 300 && data ? succeeded(data) : refused(data, status));
  // In the first row the reply names AD9 but AD1 is reported: for an edit the reply's id merely
  // proves that the save took. Without any id there, the second row gives null.
  it.each<[string, RequestResult<unknown>, string | undefined, string | null]>([
    ['an edit keeps its own id', edit(200, { id: 'AD9' }), 'AD1', 'AD1'],
    ['an edit without an id in its reply', edit(200, { message: 'ok' }), 'AD1', null],
    ['a refused edit', edit(400, { id: 'AD1' }), 'AD1', null],
    ['an add takes the id of its reply', add(200, { id: 'AD7', message: 'Address added successfully' }), undefined, 'AD7'],
    ['an add without an id', add(200, {}), undefined, null],
    ['a refused add', add(500, { id: 'AD7' }), undefined, null],
    ['an add that threw', threw(new Error('x')), undefined, null],
    ['an edit that threw', threw(new Error('x')), 'AD1', null],
    ['an edit that got no reply', succeeded(undefined), 'AD1', null],
  ])('%s', (_what, action, editedId, expected) => {
    expect(savedAddressId(action, editedId)).toBe(expected);
  });
});
