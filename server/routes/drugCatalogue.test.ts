/*
 * Exercises adding drugs, searching for them and looking up maker names, all through HTTP requests
 * to a test server. The setup callback receives the server and takes three tokens from it: two
 * doctors and a front desk user. The request helpers default to the first doctor, so a test spells
 * out only what differs. Tests that store the sample drug need a list without it, because a second
 * copy is refused.
 */
import { DEMO } from '../seed/demo';
import { PHARMA_COMPANIES } from '../store/clinicalIndex';
import { resetServiceEachTest, type TestServer } from '../test/testing';

describe('the drug catalogue', () => {
  let server: TestServer;
  let doctor: string;
  let other: string;
  let desk: string;
  resetServiceEachTest((s) => {
    server = s;
    doctor = s.tokenFor(DEMO.doctor.id);
    other = s.tokenFor(DEMO.otherDoctor.id);
    desk = s.tokenFor(DEMO.frontDesk.id, 'pm');
  });

  // `over` is spread last, so its values replace the defaults. Acting as another doctor means
  // changing `addedBy` and `userId` here as well as the token and query in `create`.
  const drug = (over: Record<string, unknown> = {}) => ({
    drugName: 'Zincovit Junior',
    drugType: 'SYRUP',
    dosageQty: 12,
    dosageUnit: 'MG',
    genericName: 'Zinc',
    pharmaCompanyName: 'Aurel Pharma',
    addedBy: DEMO.doctor.id,
    userId: DEMO.doctor.id,
    ...over,
  });
  // A custom `query` replaces the whole string, so it has to carry its own `doctorId`.
  const create = (body: unknown, token = doctor, query = `doctorId=${DEMO.doctor.id}`) =>
    server.request('POST', `/api/kelvra/v1.0/emr/drug?${query}`, { token, body });
  const search = (text: string, token = doctor, doctorId: string = DEMO.doctor.id) =>
    server.request('GET', `/api/elastic/drugs?doctorId=${doctorId}&patientId=PT4001&search=${encodeURIComponent(text)}`, { token });

  it('stores a new drug, answers with it, and the doctor’s next search finds it first', async () => {
    const res = await create(drug());
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ drugName: 'Zincovit Junior', drugType: 'SYRUP', dosageQty: 12, dosageUnit: 'MG', pharmaCompanyName: 'Aurel Pharma' });
    expect(res.body.drugId).toMatch(/^DGP[0-9A-F]+$/);
    const found = await search('zincovit');
    expect(found.body.data[0]).toMatchObject({ drugId: res.body.drugId, drugName: 'Zincovit Junior', drugType: 'SYRUP', source: 'sanvira' });
    // "junior" is the second word of the name, so matching only the start of the name would fail
    // here.
    expect((await search('junior')).body.data[0].drugId).toBe(res.body.drugId);
    // Another practice never sees it.
    const theirs = await search('zincovit', other, DEMO.otherDoctor.id);
    // Compares ids, so the other doctor may still get matches of their own.
    expect(theirs.body.data.map((d: { drugId: string }) => d.drugId)).not.toContain(res.body.drugId);
  });

  it('takes a drug without strength, unit or maker', async () => {
    const res = await create({ drugName: 'Plain gel', drugType: 'GEL', dosageQty: null, addedBy: DEMO.doctor.id, userId: DEMO.doctor.id });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ drugName: 'Plain gel', dosageQty: null });
    // A null strength comes back as null, while a unit that was left out stays absent from the
    // answer.
    expect(res.body).not.toHaveProperty('dosageUnit');
  });

  // These rows are built while tests are collected, before any setup hook runs. That works because
  // `drug` reads only `DEMO`, not the server or tokens.
  it.each([
    ['no name', drug({ drugName: '  ' }), 'drugName is required'],
    ['a type that is no drug type', drug({ drugType: 'Tablet' }), 'drugType is not a drug type'],
    ['a unit that is no unit', drug({ dosageUnit: 'spoon' }), 'dosageUnit is not a unit'],
    ['a strength that is no number', drug({ dosageQty: '12' }), 'dosageQty must be a whole number, 0 or more'],
    ['a negative strength', drug({ dosageQty: -1 }), 'dosageQty must be a whole number, 0 or more'],
    ['a strength with a fraction', drug({ dosageQty: 12.5 }), 'dosageQty must be a whole number, 0 or more'],
    ['a body that is a list', [drug()], 'Request body must be a JSON object'],
  ])('refuses %s with its reason', async (_name, body, error) => {
    // The default token and `doctorId` belong together, so the 400 comes from the body and not
    // from access.
    const res = await create(body);
    expect(res.status).toBe(400);
    expect(res.body.error).toBe(error);
  });

  it('refuses a copy of one of the doctor’s own drugs, but not of another doctor’s', async () => {
    expect((await create(drug())).status).toBe(200);
    // Letter case does not make a name different, but strength does: 12 MG again is refused, while
    // 25 MG below is stored.
    const again = await create(drug({ drugName: 'ZINCOVIT JUNIOR' }));
    expect(again.status).toBe(400);
    expect(again.body.error).toBe('This drug is already in your list');
    expect((await create(drug({ dosageQty: 25 }))).status).toBe(200);
    const theirs = await create(drug({ addedBy: DEMO.otherDoctor.id, userId: DEMO.otherDoctor.id }), other, `doctorId=${DEMO.otherDoctor.id}`);
    expect(theirs.status).toBe(200);
  });

  it('adds a drug in a doctor’s name for a receptionist with access only', async () => {
    const res = await create(drug(), desk, `doctorId=${DEMO.doctor.id}&pm_call=true&pm_doctor_id=${DEMO.doctor.id}`);
    expect(res.status).toBe(200);
    // Here the query names the other doctor; below, the query is right and `addedBy` is not.
    // Either mismatch alone gives 403.
    const foreign = await create(drug({ drugName: 'Other' }), doctor, `doctorId=${DEMO.otherDoctor.id}`);
    expect(foreign.status).toBe(403);
    const named = await create(drug({ drugName: 'Other', addedBy: DEMO.otherDoctor.id }));
    expect(named.status).toBe(403);
  });

  it('forgets the practice’s drugs on a reset', async () => {
    const res = await create(drug());
    // The token taken before the reset is used again after it, so it has to stay valid.
    await server.request('POST', '/test/reset');
    const found = await search('zincovit');
    expect(found.body.data.map((d: { drugId: string }) => d.drugId)).not.toContain(res.body.drugId);
  });

  describe('pharma companies', () => {
    it('holds a few hundred makers', () => {
      expect(PHARMA_COMPANIES.length).toBeGreaterThanOrEqual(200);
      expect(new Set(PHARMA_COMPANIES).size).toBe(PHARMA_COMPANIES.length);
    });

    it('answers the names that start with the text, ignoring case, at most 20', async () => {
      const q = (text: string) => server.request('GET', `/api/elastic/pharma_company?doctorId=${DEMO.doctor.id}&patientId=${DEMO.doctor.id}&search=${encodeURIComponent(text)}`, { token: doctor });
      const au = await q('AUREL');
      expect(au.status).toBe(200);
      // `every` is true for an empty list, so this makes sure there are names to check.
      expect(au.body.data.length).toBeGreaterThan(1);
      expect(au.body.data.every((name: string) => name.startsWith('Aurel '))).toBe(true);
      expect((await q('a')).body.data.length).toBeLessThanOrEqual(20);
      expect((await q('no such maker')).body.data).toEqual([]);
    });
  });
});
