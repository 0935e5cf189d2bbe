/*
 * Follows a vaccination chart PDF from the request for it, through its short link, to the file
 * itself, and checks the refusals along the way. `ask` requests a chart link and `shorten` turns a
 * link into a short one, both as the doctor unless told otherwise. The reset helper hands over the
 * server through its callback, so the helpers read `server` at the time of the call.
 */
import { CERTIFICATES_PRACTICE } from '../seed/seedCertificates';
import { resetServiceEachTest, startServer, type TestServer } from '../test/testing';

describe('vaccination chart PDF and the link shortener', () => {
  const P = CERTIFICATES_PRACTICE;
  let server: TestServer;
  resetServiceEachTest((s) => {
    server = s;
  });
  const ask = (body: Record<string, unknown>, token = server.tokenFor(P.doctor.id), suffix = '') =>
    server.request('POST', `/api/media/auth/vaccine_template_pdf${suffix}`, { token, body: { doctorId: P.doctor.id, patientId: P.child, clinicId: P.clinic.id, ...body } });
  const shorten = (url: string, token: string = server.tokenFor(P.doctor.id)) => server.request('GET', `/s?url=${encodeURIComponent(url)}`, { token });

  it('renders the chart for the doctor or their receptionist, and its short link leads to it', async () => {
    // The doctor asks directly, while the receptionist's token has the role `pm` and names the
    // doctor in the query.
    for (const [token, suffix] of [[server.tokenFor(P.doctor.id), ''], [server.tokenFor(P.desk.id, 'pm'), `?pm_call=true&pm_doctor_id=${P.doctor.id}`]]) {
      const res = await ask({}, token, suffix);
      const link = res.body.data.printUrl as string;
      expect(new URL(link).pathname).toMatch(/^\/files\/vaccine-charts\/[a-f0-9]{32}\.pdf$/);
      const short = await shorten(link, token);
      expect([short.status, short.headers.get('content-type')]).toEqual([200, 'text/plain']);
      expect(short.text).toMatch(new RegExp(`^${server.url}/s/[A-Za-z0-9]{8}$`));
      // `manual` keeps `fetch` from following the redirect, so the 302 and its target can be
      // checked.
      const hop = await fetch(short.text, { redirect: 'manual' });
      expect([hop.status, hop.headers.get('location')]).toEqual([302, new URL(link).pathname]);
      // No token is passed: the key in the path is enough to open the PDF.
      const pdf = await server.request('GET', new URL(link).pathname);
      expect([pdf.status, pdf.text.startsWith('%PDF')]).toEqual([200, true]);
    }
  });

  it.each([
    ['a clinic of another doctor', { clinicId: 'CL3001' }, 400, 'Please create or select your clinic.'],
    ['no clinic', { clinicId: '' }, 400, 'Please create or select your clinic.'],
    ['a patient not enrolled', { patientId: P.patient }, 400, 'This patient is not enrolled for vaccination'],
    ['another doctor’s patient', { patientId: 'PT4003' }, 404, 'Patient not found'],
  ])('refuses %s', async (_name, body, status, error) => {
    const res = await ask(body);
    expect([res.status, res.body.error]).toEqual([status, error]);
  });

  it.each([
    ['another site', 'https://evil.example/files/x.pdf'],
    ['the service outside its files', 'SELF/api/kelvra/v1.0/user'],
    ['a climb out of the files', 'SELF/files/../api/x'],
    ['no link', ''],
    ['a script address', 'javascript:alert(1)'],
  ])('shortens no link to %s', async (_name, url) => {
    // `SELF` stands for the server's address, unknown when the table is built. URL parsing turns
    // `/files/../api/x` into `/api/x`, which then fails the path check.
    const res = await shorten(url.replace('SELF', server.url));
    expect(res.status).toBe(400);
  });

  it('knows no code it did not make', async () => {
    // This code has nine characters, while generated ones have eight, so it can never match by
    // chance.
    expect((await fetch(`${server.url}/s/nothing12`, { redirect: 'manual' })).status).toBe(404);
  });

  it.each([
    ['no token', ''],
    ['a token that is not the service’s', 'not-a-token'],
  ])('shortens nothing for a caller with %s, and stores no link', async (_name, token) => {
    const links = () => server.ctx.db.prepare("SELECT COUNT(*) FROM documents WHERE kind = 'short_link'").pluck().get();
    const before = links();
    // The link has the right origin and shape, which leaves the token as the only reason to
    // refuse.
    const res = await shorten(`${server.url}/files/vaccine-charts/${'a'.repeat(32)}.pdf`, token);
    expect([res.status, res.body.error]).toEqual([401, 'Invalid or expired token']);
    expect(links()).toBe(before);
  });

  it('refuses a user shortening past the limit in a minute, while another user still shortens', async () => {
    // A second server with a limit of 3 reaches the refusal in four calls and leaves the shared
    // server's limit alone.
    const limited = await startServer({ limits: { ...server.ctx.settings.limits, shortLinksPerMinute: 3 } });
    try {
      // No such chart exists. Shortening looks only at the address, not at whether the file is
      // there.
      const link = `${limited.url}/files/vaccine-charts/${'b'.repeat(32)}.pdf`;
      const as = (id: string, role?: string) => limited.request('GET', `/s?url=${encodeURIComponent(link)}`, { token: limited.tokenFor(id, role) });
      const statuses = [];
      for (let i = 0; i < 4; i++) statuses.push((await as(P.doctor.id)).status);
      expect(statuses).toEqual([200, 200, 200, 429]);
      // Both users call from the same machine, so this passes only if the count is kept per user.
      expect((await as(P.desk.id, 'pm')).status).toBe(200);
    } finally {
      await limited.stop();
    }
  });
});
