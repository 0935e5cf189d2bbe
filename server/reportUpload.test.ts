/*
 * Uploads patient records to the service as multipart forms and checks what is kept, what is
 * linked to the clinic queue and what is refused. Before each test a queue entry is filled in,
 * whose id an upload can name as `serviceReqId`. The `upload` helper encodes and posts the parts,
 * and `fields` supplies the text parts that go with a file.
 */
import { encodeMultipart, type UploadPart } from '../app/http/multipart';

import { DEMO } from './seed/demo';
import { QUEUE_PRACTICE } from './seed/seedQueue';
import { resetServiceEachTest, type TestServer } from './test/testing';

const { doctor, clinic, patients } = QUEUE_PRACTICE;
// A one-pixel JPEG is enough: the service keeps the bytes as they came.
const JPEG = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==';

describe('record upload', () => {
  let server: TestServer;
  let entryId: string;
  // Stands above the beforeEach below, which needs the `server` that this callback hands over.
  resetServiceEachTest((s) => {
    server = s;
  });
  beforeEach(async () => {
    const filled = await server.request('POST', '/test/queue/fill', { body: { doctorId: doctor.id, clinicId: clinic.id, count: 1 } });
    entryId = filled.body.ids[0];
  });

  async function upload(parts: UploadPart[], token = server.tokenFor(doctor.id)) {
    // The same boundary goes into the encoder and the content-type header; if they differed, the
    // service could not split the body into its parts.
    const boundary = 'xTEST';
    const res = await fetch(`${server.url}/api/kelvra/v1.0/reports/upload?count=1&isShareWithPatient=false`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': `multipart/form-data; boundary=${boundary}` },
      body: Buffer.from(encodeMultipart(parts, boundary)),
    });
    return { status: res.status, body: (await res.json()) as Record<string, any> };
  }

  // Builds the text parts, with `change` replacing defaults or adding fields such as
  // `reviewAfter`. By default `serviceReqId` is empty, so the upload names no queue entry.
  const fields = (change: Record<string, string> = {}): UploadPart[] =>
    Object.entries({ doctorId: doctor.id, patientId: patients[0].id, serviceReqId: '', patientName: patients[0].name, reportType: 'PRESCRIPTION', type: 'prescription', notes: 'after food', ...change }).map(
      ([name, data]) => ({ name, data }),
    );

  it("keeps the file and names the record in the queue entry's pending-prescription row", async () => {
    const res = await upload([...fields({ serviceReqId: entryId, reviewAfter: '5 days' }), { name: 'image1', data: JPEG, filename: 'prescriptionImage.jpg', type: 'image/jpeg' }]);
    expect(res.status).toBe(200);
    const { recordId, urls } = res.body.data;
    const node = await server.request('GET', `/test/live?path=${encodeURIComponent(`/qms_serviceQueue/${clinic.id}/${doctor.id}`)}`);
    const row = node.body.value.pendingPrescriptions.find((r: { serviceReqId: string }) => r.serviceReqId === entryId);
    expect(row).toMatchObject({ emrId: recordId, emrType: 'UPLOAD', images: urls });
    // Swaps the scheme and host of the returned URL for the test server's address and keeps the
    // path, so the file is fetched from this server whatever host the URL names.
    const file = await fetch(urls[0].replace(/^https?:\/\/[^/]+/, server.url));
    expect(file.status).toBe(200);
  });

  it('takes a PDF part named "pdf" as a PDF', async () => {
    const pdf = Buffer.from('%PDF-1.4\n%%EOF').toString('base64');
    // The part's type is the bare word "pdf", not a MIME type, and the stored file must still get
    // a .pdf ending.
    const res = await upload([...fields(), { name: 'image1', data: pdf, filename: 'prescriptionPdf.pdf', type: 'pdf' }]);
    expect(res.status).toBe(200);
    expect(res.body.data.urls[0]).toMatch(/\.pdf$/);
  });

  // Parts and tokens are wrapped in functions because the table is built before any hook has run,
  // when `server` is still unset. In the 403 row the token belongs to another doctor while the
  // `doctorId` field stays the same.
  it.each([
    ['without a file', () => fields(), () => server.tokenFor(doctor.id), 400],
    ["for another doctor's patient", () => [...fields({ patientId: 'PT4001' }), { name: 'image1', data: JPEG, filename: 'a.jpg', type: 'image/jpeg' }], () => server.tokenFor(doctor.id), 404],
    ['as another doctor', () => [...fields(), { name: 'image1', data: JPEG, filename: 'a.jpg', type: 'image/jpeg' }], () => server.tokenFor(DEMO.otherDoctor.id), 403],
    ['of a type not taken', () => [...fields(), { name: 'image1', data: JPEG, filename: 'a.exe', type: 'application/x-msdownload' }], () => server.tokenFor(doctor.id), 400],
  ])('refuses an upload %s', async (_label, parts, token, status) => {
    const res = await upload(parts(), token());
    expect(res.status).toBe(status);
  });
});
