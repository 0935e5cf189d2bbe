/*
 * Checks that RequestLog masks an entry as it is added, so what list() hands back already has
 * codes, phone numbers and credentials hidden. Each case fills a log of its own, so no entry
 * carries over.
 */
import { RequestLog } from './requestLog';

describe('request log masking', () => {
  // The code goes first, then each path segment is tested whole: 91-9876543210 keeps only 3210,
  // while DR10019876543210 stays because its letters fail the anchored pattern.
  it.each([
    ['the code of a sign-in', '/api/kelvra/v1.0/doctor/91-9876543210/4821', '/api/kelvra/v1.0/doctor/******3210/****'],
    ['a number to send a code to', '/api/kelvra/v1.0/user/otp/doctor/91-9876543210', '/api/kelvra/v1.0/user/otp/doctor/******3210'],
    ['a number without its hyphen', '/api/kelvra/v1.0/user/otp/practise_manager/919123456780', '/api/kelvra/v1.0/user/otp/practise_manager/******6780'],
    ['a path with neither', '/api/kelvra/v1.0/pm/doctor', '/api/kelvra/v1.0/pm/doctor'],
    ['an id that only looks long', '/api/clinic/DR10019876543210', '/api/clinic/DR10019876543210'],
  ])('masks %s in the path', (_label, path, logged) => {
    const log = new RequestLog();
    log.add({ at: 1, method: 'PUT', path, query: {}, status: 200 });
    expect(log.list()[0].path).toBe(logged);
  });

  it('masks secrets and phone numbers in the query and credentials in the body', () => {
    const log = new RequestLog();
    log.add({
      at: 1,
      method: 'POST',
      path: '/api/clicktocall',
      query: { apiKey: 'k-123', phoneNumber1: '919876543210', page: '2', since: '1767600000000' },
      status: 200,
      body: { refreshToken: 'r.t.x', nested: { otp: '1234' }, name: 'Asha' },
    });
    const [entry] = log.list();
    // since has thirteen digits and would pass as a phone number; it survives because its name is
    // not a phone field's.
    expect(entry.query).toEqual({ apiKey: '***', phoneNumber1: '******3210', page: '2', since: '1767600000000' });
    expect(entry.body).toEqual({ refreshToken: '***', nested: { otp: '***' }, name: 'Asha' });
  });

  it('masks a credential however deep it sits in the body', () => {
    const log = new RequestLog();
    let body: Record<string, unknown> = { jwtToken: 'deep.secret' };
    // Twenty wrappers put the token at depth 20, so masking must recurse or drop the branch.
    for (let i = 0; i < 20; i += 1) body = { level: body };
    log.add({ at: 1, method: 'POST', path: '/api/x', query: {}, status: 200, body });
    expect(JSON.stringify(log.list()[0].body)).not.toContain('deep.secret');
  });
});
