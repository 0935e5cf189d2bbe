/*
 * Drives the growth-chart routes from recording measurements to opening the linked PDF. Since the
 * charts come back as pictures, the tests compare the encoded images: a changed string means a
 * point was added, an equal one that nothing was recorded. The seeded practice supplies a toddler
 * with records, a child with none and a patient who is no child.
 */
import { CERTIFICATES_PRACTICE } from '../seed/seedCertificates';
import { resetServiceEachTest, type TestServer } from '../test/testing';

describe('growth charts', () => {
  const P = CERTIFICATES_PRACTICE;
  let server: TestServer;
  resetServiceEachTest((s) => {
    server = s;
  });
  // A function and not a constant, because server is replaced before each test and a token must
  // come from the current one.
  const doctor = () => server.tokenFor(P.doctor.id);
  const chart = (body: unknown, token = doctor()) => server.request('POST', '/api/kelvra/v1.0/growth/chart', { token, body });
  // The keys and their order must match VITALS in the route exactly, as the route checks them by
  // position.
  const vitals = (height: string, weight: string, head: string) => [
    { key: 'Height (cm)', value: height },
    { key: 'Weight (Kg)', value: weight },
    { key: 'Head Circumference (cm)', value: head },
  ];
  const pdf = (patientId: string, milestone: boolean, token = doctor()) => server.request('GET', `/api/subscription/get-growth-chart-pdf?patient_id=${patientId}&is_milestone=${milestone}`, { token });
  const pngOf = (uri: string) => Buffer.from(uri.replace(/^data:image\/png;base64,/, ''), 'base64');

  it('plots the three charts as pictures, and re-plots them with what is recorded', async () => {
    const before = await chart({ patientId: P.toddler });
    expect(before.body.status).toBe(1);
    // A PNG file begins with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    for (const key of ['heightChart', 'weightChart', 'headCircumferenceChart']) expect(pngOf(before.body.result[key]).subarray(1, 4).toString()).toBe('PNG');
    const after = await chart({ patientId: P.toddler, vitals: vitals('', '12.5', '') });
    expect(after.body.status).toBe(1);
    // Only the weight was sent. The empty height is stored as 0 and never plotted, so the height
    // picture has to stay the same to the last character.
    expect(after.body.result.weightChart).not.toBe(before.body.result.weightChart);
    expect(after.body.result.heightChart).toBe(before.body.result.heightChart);
  });

  // The rows follow the order of the checks: first that one value is above zero, then the cap,
  // then the finer rule for each parameter. A height of 300 therefore gets the cap message, while
  // 48,6 is not a number, slips past the cap and is refused by the finer rule.
  it.each([
    ['only zeros and words', vitals('0', 'abc', ''), 'Enter at least one valid parameter.'],
    ['a height past any child', vitals('300', '', ''), 'Height (cm) may be at most 250'],
    ['a height with a comma', vitals('48,6', '', ''), 'Height must be a number from 20 to 250 cm, with at most one decimal, such as 48.6.'],
    ['a height finer than the record keeps', vitals('0.0001', '', ''), 'Height must be a number from 20 to 250 cm, with at most one decimal, such as 48.6.'],
    ['a weight in words beside a height', vitals('80', 'x', ''), 'Weight must be a number from 0.3 to 200 kg, with at most two decimals, such as 3.25.'],
    ['a head no child has', vitals('', '', '5'), 'Head circumference must be from 15 to 80 cm.'],
    ['two of the three', vitals('80', '11', '').slice(0, 2), 'vitals must list height, weight and head circumference'],
    ['the parameters out of order', [...vitals('80', '11', '')].reverse(), 'vitals[0] must be Height (cm)'],
  ])('refuses %s and records nothing', async (_name, sent, message) => {
    const before = (await chart({ patientId: P.toddler })).body.result;
    const res = await chart({ patientId: P.toddler, vitals: sent });
    expect([res.status, res.body.message]).toEqual([400, message]);
    expect((await chart({ patientId: P.toddler })).body.result).toEqual(before);
  });

  it('links a PDF with or without milestones once something is recorded', async () => {
    // Having no records is answered as status 0 in an ordinary reply, not as an HTTP error.
    expect((await pdf(P.child, true)).body).toEqual({ status: 0, message: 'No growth chart parameters have been recorded yet.' });
    for (const milestone of [true, false]) {
      const res = await pdf(P.toddler, milestone);
      const link = new URL(res.body.result.pdfUrl);
      expect(link.pathname).toMatch(/^\/files\/growth-charts\/[a-f0-9]{32}\.pdf$/);
      // Opened without a token: the random key in the link is what finds the document.
      const file = await server.request('GET', link.pathname);
      expect([file.status, file.headers.get('content-type'), file.text.startsWith('%PDF')]).toEqual([200, 'application/pdf', true]);
    }
  });

  // The tokens are wrapped in functions because this table is built before any server exists. A
  // receptionist fails on the role and gets 403; another doctor passes that check, but the patient
  // is not found under their id, hence 404.
  it.each([
    ['a receptionist, even one with a grant', () => server.tokenFor(P.desk.id, 'pm'), 403],
    ['another doctor', () => server.tokenFor('DR1001'), 404],
  ])('keeps the charts from %s', async (_name, token, status) => {
    expect((await chart({ patientId: P.toddler }, token())).status).toBe(status);
    expect((await chart({ patientId: P.toddler, vitals: vitals('80', '', '') }, token())).status).toBe(status);
    expect((await pdf(P.toddler, false, token())).status).toBe(status);
  });

  it('refuses a patient who is not a child', async () => {
    expect((await chart({ patientId: P.patient })).body.message).toBe('This patient is not eligible for growth standards');
  });

  it.each(['boy', 'girl'])('serves the %s reference charts', async (sex) => {
    for (const file of ['height-chart.png', 'weight-chart.png', 'head-circumference-chart.png']) {
      const res = await server.request('GET', `/files/growth-chart/${sex}/${file}`);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
    }
    expect((await server.request('GET', `/files/growth-chart/${sex}/../../x.png`)).status).toBe(404);
  });
});
