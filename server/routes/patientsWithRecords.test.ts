/*
 * Exercises the list of patients who have records through HTTP, against a seeded practice whose
 * constants also supply the expected ids, names and counts. Each test gets its server from
 * `resetServiceEachTest`, and `page` fetches one page as the practice's doctor unless given
 * another token.
 */
import { DEMO } from '../seed/demo';
import { CERTIFICATES_PRACTICE, recordsPatientName } from '../seed/seedCertificates';
import { resetServiceEachTest, type TestServer } from '../test/testing';

type Row = { patient_id: string; patient_name: string; dr_mapping_updated_at: string; records: { report_type: string }[] };

describe('patients with records', () => {
  const P = CERTIFICATES_PRACTICE;
  let server: TestServer;
  resetServiceEachTest((s) => {
    server = s;
  });
  // The query names the practice's doctor whatever the token, which is what makes another doctor's
  // token a mismatch. Rows default to [], so a refused request can be checked by its status.
  const page = async (query: string, token = server.tokenFor(P.doctor.id)) => {
    const res = await server.request('GET', `/api/elastic/patients_with_records?doctorId=${P.doctor.id}&${query}`, { token });
    return { status: res.status, rows: (res.body?.data?.data ?? []) as Row[], body: res.body };
  };

  it('pages the patients with prescriptions newest first, each row with its own records', async () => {
    const seen: Row[] = [];
    // Four pages of 20 cover up to 80 patients. The length and the count of distinct ids must both
    // equal the seeded number, so no patient is lost or repeated between pages.
    for (let n = 1; n <= 4; n += 1) seen.push(...(await page(`pageNumber=${n}&pageCount=20&type=prescriptions`)).rows);
    expect(seen).toHaveLength(P.withRecords.count);
    expect(new Set(seen.map((r) => r.patient_id)).size).toBe(P.withRecords.count);
    const times = seen.map((r) => Date.parse(r.dr_mapping_updated_at));
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(seen[0]).toMatchObject({ patient_id: `PT${P.withRecords.first}`, patient_name: recordsPatientName(0) });
    expect(seen.every((r) => r.records.length > 0 && r.records.every((d) => d.report_type === 'PRESCRIPTION'))).toBe(true);
  });

  it('lists under health records only the patients who have one, with those records alone', async () => {
    // The expected ids are every third seeded patient, offsets 0, 3, 6 and so on from the first,
    // in that order.
    const { rows } = await page('pageNumber=1&pageCount=50&type=reports');
    expect(rows.map((r) => r.patient_id)).toEqual(
      Array.from({ length: P.withRecords.count }, (_, n) => n)
        .filter((n) => n % 3 === 0)
        .map((n) => `PT${P.withRecords.first + n}`),
    );
    expect(rows.flatMap((r) => r.records.map((d) => d.report_type))).not.toContain('PRESCRIPTION');
  });

  it.each([
    ['a name in any case', 'KAVYA', 6],
    ['a surname and a first name', 'kavya rao', 1],
    ['a number with its blanks', '90000 05101', 1],
    ['"_" taken as itself', 'kav_a', 0],
    ['"%" taken as itself', '%', 0],
    ['a quote', "o'", 0],
  ])('searches %s', async (_label, search, count) => {
    // Encoding lets '%' and the quote arrive as typed. Both '%' and '_' are wildcards in an SQL
    // LIKE, so zero rows shows they were matched literally.
    const { status, rows } = await page(`pageNumber=1&pageCount=50&type=prescriptions&search=${encodeURIComponent(search)}`);
    expect(status).toBe(200);
    expect(rows).toHaveLength(count);
  });

  // The tokens are functions because the table is built before a server exists.
  it.each([
    ['an unknown type', `pageNumber=1&pageCount=20&type=notes`, () => server.tokenFor(P.doctor.id), 400],
    ["another doctor's list", `pageNumber=1&pageCount=20&type=reports`, () => server.tokenFor(DEMO.doctor.id), 403],
  ])('refuses %s', async (_label, query, token, status) => {
    expect((await page(query, token())).status).toBe(status);
  });
});
