/*
 * Checks how a reply's body is kept or dropped by its status and a guard, and how a list sheds the
 * rows its guard refuses. A reply goes through `narrow`, then `okBody` runs the same guard on the
 * result, so both the kept `data` and what a caller finally reads are covered. Refused rows are
 * cut from the sent array itself, so each case builds its own.
 */
import { arrayOf, isNumber, isString, narrow, okBody, optional, shape } from './parse';

const isRow = shape({ id: isString, count: optional(isNumber) });
const isList = shape({ rows: arrayOf(isRow) });
const header = (status: number) => ({ status, ok: status >= 200 && status <= 299, url: '', headers: {} });
/**
 * Without a body the `data` key is left out altogether, because the tests tell kept from dropped
 * by `'data' in`, not by its value.
 */
const reply = (status: number, data?: unknown) => ({ header: header(status), ...(data === undefined ? {} : { data: data as never }) });

describe('narrow', () => {
  it.each([
    ['a body of the shape', reply(200, { rows: [{ id: 'a' }, { id: 'b', count: 2 }] }), true],
    ['fields it does not name', reply(200, { rows: [], more: 1 }), true],
    ['a null optional field', reply(200, { rows: [{ id: 'a', count: null }] }), true],
    ['a missing list', reply(200, { message: 'ok' }), false],
    ['a list for an object', reply(200, [{ id: 'a' }]), false],
    ['a text body', reply(200, 'ok'), false],
  ])('a 2xx with %s keeps its body: %p', (_name, sent, kept) => {
    const narrowed = narrow(isList)(sent);
    expect(narrowed?.header).toBe(sent.header);
    expect('data' in narrowed!).toBe(kept);
    expect(okBody(narrowed, isList) !== undefined).toBe(kept);
  });

  // Outside 2xx the list guard is not asked. Each refusal text may be absent, so `{}` passes; a
  // `message` that is an object fails, and so does a missing body, which is no record.
  it.each([
    ['a refusal with its words', reply(400, { error: 'No such receptionist', errorCode: 'X' }), true],
    ['a refusal without words', reply(404, {}), true],
    ['a refusal whose words are not text', reply(400, { message: { text: 'x' } }), false],
    ['an error page', reply(503), false],
  ])('another status with %s keeps its body: %p', (_name, sent, kept) => {
    const narrowed = narrow(isList)(sent);
    expect('data' in narrowed!).toBe(kept);
    // A refusal is never taken for the body.
    expect(okBody(narrowed, isList)).toBeUndefined();
  });

  // A list that loses all its rows is still a body, `[]`, not a failure. `NaN` is refused because
  // `isNumber` wants a finite number.
  it.each([
    ['a row of another shape', [{ id: 'a' }, { id: 7 }, { id: 'c' }], ['a', 'c']],
    ['a row that is no record', ['x', { id: 'a' }, null], ['a']],
    ['only bad rows', [{ id: 1 }, { count: 2 }], []],
    ['no number where a number may be', [{ id: 'a', count: Number.NaN }, { id: 'b' }], ['b']],
    ['no bad row', [{ id: 'a' }, { id: 'b' }], ['a', 'b']],
  ])('a list with %s keeps every readable row', (_name, rows, kept) => {
    const narrowed = narrow(isList)(reply(200, { rows }));
    const body = okBody(narrowed, isList);
    expect(body?.rows.map((row) => row.id)).toEqual(kept);
  });

  it('logs a row left out by its place, id and refused fields', () => {
    const { logger } = jest.requireActual<typeof import('@/core/logger')>('@/core/logger');
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    // The second row has no `id` and a text for `count`, so both names are logged. Its id `R9` is
    // found through the key ending in `Id`, and the patient-like `name` value must stay out of the
    // log.
    narrow(isList)(reply(200, { rows: [{ id: 'a' }, { appointmentId: 'R9', count: 'many', name: 'Asha' }] }));
    expect(warn).toHaveBeenCalledWith('list row left out', { index: 1, id: 'R9', fields: 'id,count' });
    expect(JSON.stringify(warn.mock.calls)).not.toContain('Asha');
    warn.mockRestore();
  });

  it('no reply stays no reply', () => {
    expect(narrow(isList)(undefined)).toBeUndefined();
  });
});
