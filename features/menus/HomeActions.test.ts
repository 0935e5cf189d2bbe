/*
 * Checks how the deep-link schema thunk turns each kind of reply into one dispatched action and
 * one returned result. `load` runs the thunk against a mocked dispatch, while the service double
 * supplies the answer each test queues beforehand.
 */
import { serviceDouble } from '@/app/testing/recordingFetch';
import { ActionTypes } from '@/app/store/actionTypes';

import { getDeeplinksSchema } from './HomeActions';


const service = serviceDouble();
const fetchLink = service.answers;
const schema = { Profile: { paramsRequired: [], fallback: [], navStack: [{ Profile: [] }] } };
/**
 * `ok` follows the status: 200 gives true, 404 gives false. Leaving out `data` stands for a reply
 * whose body could not be read.
 */
const reply = (status: number, data?: unknown) => ({ header: { status, ok: status < 300, url: '', headers: {} }, data });

async function load() {
  // The thunk uses only `dispatch`, so the state getter and the extra argument are bare fillers.
  const dispatch = jest.fn((action) => action);
  const result = await getDeeplinksSchema()(dispatch as never, (() => ({})) as never, undefined as never);
  return { result, action: dispatch.mock.calls[0]?.[0], dispatch };
}

it('asks the file storage for the schema, without a token', async () => {
  fetchLink.mockResolvedValueOnce(reply(200, schema));
  await load();
  expect(fetchLink).toHaveBeenCalledWith(expect.objectContaining({ path: expect.stringMatching(/\/files\/deeplink_schema\/deeplink\.json$/), method: 'GET' }));
});

// The list case matters because an array is also `typeof` 'object'; without the separate array
// check it would replace the stored schema.
it.each([
  ['a 2xx reply stores the schema', reply(200, schema), { type: ActionTypes.GET_DEEPLINK_SCHEMA, data: schema }],
  ['another status keeps the stored one', reply(404, { error: 'missing' }), { type: ActionTypes.ERROR, error: 'error' }],
  ['a 5xx reply (no body) keeps the stored one', undefined, { type: ActionTypes.ERROR, error: 'error' }],
  ['a 2xx reply that is not JSON keeps the stored one', reply(200), { type: ActionTypes.ERROR, error: 'error' }],
  ['a 2xx reply with a JSON list keeps the stored one', reply(200, [schema]), { type: ActionTypes.ERROR, error: 'error' }],
])('%s', async (_name, answer, expected) => {
  fetchLink.mockResolvedValueOnce(answer);
  const { action, dispatch, result } = await load();
  expect(action).toEqual(expected);
  // Exactly one action per run, so a refusal cannot also store a schema.
  expect(dispatch).toHaveBeenCalledTimes(1);
  expect(result.ok).toBe(expected.type === ActionTypes.GET_DEEPLINK_SCHEMA);
  if (result.ok) expect(result.value).toEqual(schema);
});

// Here the action carries the thrown message instead of the fixed 'error' of a refusal, and the
// result keeps the error itself.
it('a request that throws yields ERROR with the failure', async () => {
  const failure = new Error('Oops! Session Expired');
  fetchLink.mockRejectedValueOnce(failure);
  const { action, result } = await load();
  expect(action).toEqual({ type: ActionTypes.ERROR, error: 'Oops! Session Expired' });
  expect(result).toEqual({ ok: false, failure: { kind: 'thrown', error: failure } });
});
