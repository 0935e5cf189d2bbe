/*
 * Checks over HTTP that each route in the table refuses page numbers and sizes outside the shared
 * bounds, and still serves the highest page number. The table names each route's own page fields,
 * because the same idea is spelled differently from list to list. Each path already has a query
 * string, so the field under test is appended with an ampersand.
 */
import { PAGE_NUMBER_LIMIT, PAGE_SIZE_LIMIT } from './paging';
import { DEMO } from '../seed/demo';
import { startServer, type TestServer } from '../test/testing';

/** Every paged list: its path with what it needs besides the page, and its page fields. */
const ROUTES: [string, string, string, string][] = [
  ['appointments', '/api/appointment/v1.1/user?flag=UPCOMING', 'page', 'pageSize'],
  ['notifications', `/api/kelvra/v1.0/user/notification?userId=${DEMO.doctor.id}`, 'pageNumber', 'pageSize'],
  ['prescription templates', `/api/kelvra/v1.0/emr/templates?doctorId=${DEMO.doctor.id}`, 'pageNumber', 'pageSize'],
  ["a patient's records", `/api/elastic/prescriptions?doctorId=${DEMO.doctor.id}&patientId=PT4001`, 'pageNumber', 'pageCount'],
  ['the patient list', `/api/elastic/patient_list?doctorId=${DEMO.doctor.id}`, 'pageNumber', 'pageCount'],
];

describe('page bounds', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.stop());

  // Reads only: the seeded practice is never changed, so one service serves every case.
  const get = (path: string, field: string, value: string) => server.request('GET', `${path}&${field}=${value}`, { token: server.tokenFor(DEMO.doctor.id) });

  describe.each(ROUTES)('%s', (_name, path, numberField, sizeField) => {
    // Number() would read "1e3" as 1000, well inside the bound, so that row depends on the
    // digits-only check. The 20-digit value passes that check and fails as a number instead. A
    // size of 1001 is one past its bound.
    it.each([
      ['a page number past the bound', numberField, String(PAGE_NUMBER_LIMIT + 1), PAGE_NUMBER_LIMIT],
      ['a page number past any integer', numberField, '99999999999999999999', PAGE_NUMBER_LIMIT],
      ['a page number of 0', numberField, '0', PAGE_NUMBER_LIMIT],
      ['a fractional page number', numberField, '1.5', PAGE_NUMBER_LIMIT],
      ['a page number in exponent form', numberField, '1e3', PAGE_NUMBER_LIMIT],
      ['a page size past the bound', sizeField, String(PAGE_SIZE_LIMIT + 1), PAGE_SIZE_LIMIT],
      ['a negative page size', sizeField, '-5', PAGE_SIZE_LIMIT],
    ])('refuses %s with a 400 that says the bound', async (_label, field, value, bound) => {
      const res = await get(path, field, value);
      expect(res.status).toBe(400);
      expect(res.body.error).toBe(`${field} must be a whole number from 1 to ${bound}`);
    });

    // The bound is inclusive: 10,000 is served where 10,001 is refused.
    it('serves the last page number allowed, empty', async () => {
      const res = await get(path, numberField, String(PAGE_NUMBER_LIMIT));
      expect(res.status).toBe(200);
    });
  });
});
