/*
 * Exercises the FAQ list, the feedback form, the video embed page and the notification pages over
 * HTTP against a seeded test server. The reset hook hands in the server and a fresh doctor token,
 * which the api helper then sends by default. The feedback test also reads the documents table
 * directly, because the reply carries only a thank-you message.
 */
import { MENUS_PRACTICE } from '../seed/seedDoctorMenus';
import { resetServiceEachTest, type TestServer } from '../test/testing';

const D = MENUS_PRACTICE.doctor.id;

describe('FAQ, feedback and the video stand-in', () => {
  let server: TestServer;
  let doctor: string;
  resetServiceEachTest((s) => {
    server = s;
    doctor = s.tokenFor(D);
  });

  // Only undefined falls back to the doctor's token, so passing '' really sends an empty one; the
  // 401 check below depends on that.
  const api = (method: string, path: string, body?: unknown, token = doctor) => server.request(method, `/api/${path}`, { token, body });

  it('lists the sections in a fixed key order, some entries with a video, none for an empty section', async () => {
    const res = await api('GET', 'kelvra/v1.0/faq/list');
    expect(res.status).toBe(200);
    expect(Object.keys(res.body)).toEqual(['getting started', 'fees and payments', 'prescriptions']);
    expect(res.body['getting started'].faqDetailList[0].youtube_url).toEqual(expect.stringContaining('='));
    expect(res.body.prescriptions.faqDetailList).toEqual([]);
    expect((await api('GET', 'kelvra/v1.0/faq/list', undefined, '')).status).toBe(401);
  });

  it.each([
    ['blank feedback', { details: '   ' }, 400, 'Please write your feedback'],
    ['no details', {}, 400, undefined],
  ])('refuses %s with 400 and an error', async (_what, body, status, error) => {
    const res = await api('POST', 'kelvra/v1.0/contact_us', body);
    expect(res.status).toBe(status);
    // A row without an expected text only has to answer with some string as its error.
    expect(res.body.error).toEqual(error ?? expect.any(String));
  });

  it('keeps the feedback as written', async () => {
    const res = await api('POST', 'kelvra/v1.0/contact_us', { details: ' Love the queue ' });
    expect(res.status).toBe(200);
    const row = server.ctx.db.prepare("SELECT owner, data FROM documents WHERE kind = 'feedback'").get() as { owner: string; data: string };
    expect(row.owner).toBe(D);
    expect(JSON.parse(row.data).details).toBe(' Love the queue ');
  });

  it('serves an embed page that only names the video and may be framed by the app alone', async () => {
    // The page sits outside /api and is asked for without a token. %3C and %3E decode to angle
    // brackets, which the route strips, leaving abcscript.
    const res = await server.request('GET', '/videos/embed/abc%3Cscript%3E?showinfo=1');
    expect(res.status).toBe(200);
    expect(res.text).toContain('data-video-id="abcscript"');
    expect(res.text).not.toContain('<script');
    expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
  });

  it("seeds the practice's notifications in pages, with an image and a video", async () => {
    const first = await api('GET', `kelvra/v1.0/user/notification?userId=${D}&pageNumber=1&pageSize=10`);
    expect(first.body.entities).toHaveLength(10);
    expect(first.body.hasNextPage).toBe(true);
    // Entries without a mediaType are filtered out first, so this checks the order of the two
    // media entries and not their positions.
    expect(first.body.entities.map((e: { mediaType?: string }) => e.mediaType).filter(Boolean)).toEqual(['image', 'video']);
    const second = await api('GET', `kelvra/v1.0/user/notification?userId=${D}&pageNumber=2&pageSize=10`);
    expect(second.body).toMatchObject({ hasNextPage: false });
    // Twelve notifications are seeded: ten fill the first page and two are left over for the
    // second.
    expect(second.body.entities).toHaveLength(2);
  });
});
