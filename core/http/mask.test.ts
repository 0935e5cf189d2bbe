/*
 * Pins what masking replaces with `****` in request bodies, body text, addresses and headers, and
 * what it must leave readable. Each expectation compares the whole result, so a neighbouring field
 * masked by mistake fails as surely as a credential let through.
 */
import { maskBody, maskBodyText, maskHeaders, maskUrl } from './mask';

describe('masking', () => {
  it('masks credential fields at any depth and leaves the rest', () => {
    expect(
      maskBody({ phoneNumber: '98', password: 'p', otp: '1234', user: { refreshToken: 'r', jwtToken: 'j', name: 'n' }, list: [{ token: 't' }] }),
    ).toEqual({ phoneNumber: '98', password: '****', otp: '****', user: { refreshToken: '****', jwtToken: '****', name: 'n' }, list: [{ token: '****' }] });
  });

  // The path rule needs a segment after the doctor's number: `doctor/91-9876543210/1234` loses
  // `1234`, while `doctor/specialities` has no further segment and stays whole.
  it.each([
    ['https://h/api/kelvra/v1.0/doctor/91-9876543210/1234?isNewFormat=true', 'https://h/api/kelvra/v1.0/doctor/91-9876543210/****?isNewFormat=true'],
    ['https://h/api/kelvra/v1.1/gcm?newToken=abc&deviceType=android', 'https://h/api/kelvra/v1.1/gcm?newToken=****&deviceType=android'],
    ['https://maps/place?input=x&key=AIza123', 'https://maps/place?input=x&key=****'],
    ['https://h/api/kelvra/v1.0/doctor/specialities', 'https://h/api/kelvra/v1.0/doctor/specialities'],
  ])('masks %s', (url, want) => {
    expect(maskUrl(url)).toBe(want);
  });

  // A reply that parses is masked field by field, so a `token` holding an object is entered, not
  // replaced. The cut reply makes `JSON.parse` throw and falls to the quoted-field pattern, which
  // must step over the escaped quote inside the refresh token to mask it to its end.
  it.each([
    ['a sign-in reply', '{"token":{"jwtToken":"j.w.t","accessToken":"a.c.c","refreshToken":"r.e.f"},"loginInfo":{"name":"Asha"}}', '{"token":{"jwtToken":"****","accessToken":"****","refreshToken":"****"},"loginInfo":{"name":"Asha"}}'],
    ['a cut reply', '{"jwtToken":"j.w.t","refreshToken":"r\\"e","name":"As', '{"jwtToken":"****","refreshToken":"****","name":"As'],
    ['a key in a reply', '{"apiKey":"AIza","api_key":"k2","monkey":"m"}', '{"apiKey":"****","api_key":"****","monkey":"m"}'],
    ['text that is no JSON', 'Service Unavailable', 'Service Unavailable'],
  ])('masks %s as text', (_label, text, want) => {
    expect(maskBodyText(text)).toBe(want);
  });

  it('masks the authorization header whatever its case', () => {
    expect(maskHeaders({ Authorization: 'Bearer x', authorization: 'Bearer y', Accept: 'a' })).toEqual({
      Authorization: '****',
      authorization: '****',
      Accept: 'a',
    });
  });
});
