/*
 * Sends multipart uploads to the reports route and follows each file to where it should turn up: a
 * queue entry's prescription row, a patient's record lists, or the URL it is served from. The
 * first group works on a practice with a filled queue, the second on one with stored records. Each
 * group has its own `upload` helper that builds the form by hand and returns status and parsed
 * body. Refusals are checked by their message as well as their status, and in the second group
 * also by comparing the record list before and after.
 */
import { encodeMultipart, type UploadPart } from '../../core/http/multipart';
import { DEMO } from '../seed/demo';
import { QUEUE_PRACTICE } from '../seed/seedQueue';
import { RECORDS_PRACTICE } from '../seed/seedRecords';
import { resetServiceEachTest, type TestServer } from '../test/testing';

const { doctor, clinic, patients } = QUEUE_PRACTICE;
// A one-pixel JPEG is enough: the service keeps the bytes as they came.
const JPEG = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==';

describe('record upload', () => {
  let server: TestServer;
  let entryId: string;
  resetServiceEachTest((s) => {
    server = s;
  });
  // Puts one entry in the queue before each test. This hook needs `server`, so it has to come
  // after the reset hook that assigns it.
  beforeEach(async () => {
    const filled = await server.request('POST', '/test/queue/fill', { body: { doctorId: doctor.id, clinicId: clinic.id, count: 1 } });
    entryId = filled.body.ids[0];
  });

  // Posts the parts as the acting doctor unless another token is given. The body is parsed as JSON
  // whatever the status, so a refusal has to be JSON as well.
  async function upload(parts: UploadPart[], token = server.tokenFor(doctor.id)) {
    // The same boundary goes into the header and the encoded body; if they differed, the server
    // could not split the parts.
    const boundary = 'xTEST';
    const res = await fetch(`${server.url}/api/kelvra/v1.0/reports/upload?count=1&isShareWithPatient=false`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': `multipart/form-data; boundary=${boundary}` },
      body: Buffer.from(encodeMultipart(parts, boundary)),
    });
    return { status: res.status, body: (await res.json()) as Record<string, any> };
  }

  // The text parts of a valid prescription upload. `change` is spread last, so it can replace a
  // default or add a field such as `reviewAfter`. The default `serviceReqId` is blank, and the one
  // test concerned with a queue entry passes its id.
  const fields = (change: Record<string, string> = {}): UploadPart[] =>
    Object.entries({ doctorId: doctor.id, patientId: patients[0].id, serviceReqId: '', patientName: patients[0].name, reportType: 'PRESCRIPTION', type: 'prescription', notes: 'after food', ...change }).map(
      ([name, data]) => ({ name, data }),
    );

  it("keeps the file and names the record in the queue entry's pending-prescription row, which it finishes", async () => {
    await server.request('POST', '/test/queue/entry', { body: { id: entryId, changes: { sr_status: 'checked_in' } } });
    const res = await upload([...fields({ serviceReqId: entryId, reviewAfter: '5 days' }), { name: 'image1', data: JPEG, filename: 'prescriptionImage.jpg', type: 'image/jpeg' }]);
    expect(res.status).toBe(200);
    const { recordId, urls } = res.body.data;
    // The node path contains slashes and travels as a query value, so it is encoded.
    const node = await server.request('GET', `/test/live?path=${encodeURIComponent(`/qms_serviceQueue/${clinic.id}/${doctor.id}`)}`);
    const row = node.body.value.pendingPrescriptions.find((r: { serviceReqId: string }) => r.serviceReqId === entryId);
    // The row must carry the very id and URLs from the upload reply, which ties the stored record
    // to the queue entry.
    expect(row).toMatchObject({ emrId: recordId, emrType: 'REPORT', images: urls, isPrescriptionPending: false });
    // Swaps the scheme and host of the URL for the test server's address and keeps the path, so
    // the fetch reaches this server whatever host the service puts in its links.
    const file = await fetch(urls[0].replace(/^https?:\/\/[^/]+/, server.url));
    expect(file.status).toBe(200);
  });

  it('takes a PDF part named "pdf" as a PDF', async () => {
    const pdf = Buffer.from('%PDF-1.4\n%%EOF').toString('base64');
    // The part's type is the bare word pdf and not a MIME type. The .pdf ending of the stored URL
    // shows that it was understood.
    const res = await upload([...fields(), { name: 'image1', data: pdf, filename: 'prescriptionPdf.pdf', type: 'pdf' }]);
    expect(res.status).toBe(200);
    expect(res.body.data.urls[0]).toMatch(/\.pdf$/);
  });

  // Parts and token are functions because the table is built while tests are being collected,
  // before `server` has a value. Each row departs from a valid upload in one way, and both the
  // status and the exact error text must match. The 2001-character note is the first length over
  // the limit.
  it.each([
    ['without a file', () => fields(), () => server.tokenFor(doctor.id), 400, 'image1 is required'],
    ["for another doctor's patient", () => [...fields({ patientId: 'PT4001' }), { name: 'image1', data: JPEG, filename: 'a.jpg', type: 'image/jpeg' }], () => server.tokenFor(doctor.id), 404, 'Patient not found'],
    ['as another doctor', () => [...fields(), { name: 'image1', data: JPEG, filename: 'a.jpg', type: 'image/jpeg' }], () => server.tokenFor(DEMO.otherDoctor.id), 403, 'doctorId is not the acting doctor'],
    ['of a type not taken', () => [...fields(), { name: 'image1', data: JPEG, filename: 'a.exe', type: 'application/x-msdownload' }], () => server.tokenFor(doctor.id), 400, 'Files of type application/x-msdownload are not accepted'],
    ['with notes over 2000 characters', () => [...fields({ notes: 'n'.repeat(2001) }), { name: 'image1', data: JPEG, filename: 'a.jpg', type: 'image/jpeg' }], () => server.tokenFor(doctor.id), 400, 'notes is too long (at most 2000 characters)'],
  ])('refuses an upload %s', async (_label, parts, token, status, error) => {
    const res = await upload(parts(), token());
    expect([res.status, res.body.error]).toEqual([status, error]);
  });

  it('keeps notes of 2000 characters whole', async () => {
    // The other side of the limit: exactly 2000 characters must be accepted, where 2001 is refused
    // in the table above.
    const res = await upload([...fields({ notes: 'n'.repeat(2000) }), { name: 'image1', data: JPEG, filename: 'a.jpg', type: 'image/jpeg' }]);
    expect(res.status).toBe(200);
  });
});

describe("a patient's records", () => {
  const R = RECORDS_PRACTICE;
  let server: TestServer;
  resetServiceEachTest((s) => {
    server = s;
  });
  // A function, since `server` is assigned only once the reset hook has run.
  const token = () => server.tokenFor(R.doctor.id);
  // The eight bytes that open every PNG file, then four zeros. It is not a complete picture, but
  // it is enough for the service to take it as one.
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]).toString('base64');
  const PDF = Buffer.from('%PDF-1.4\n%%EOF').toString('base64');

  // `count` follows the number of files unless a test sets it, which makes a deliberate mismatch
  // possible. `patientId` is renamed to `patient` on the way in, and `extra` is spread last so it
  // can override the default fields, such as the report date.
  async function upload(files: UploadPart[], { count = files.length, reportType = 'LAB_REPORT', patientId: patient = R.forRoads as string, extra = {} as Record<string, string> } = {}) {
    const boundary = 'xREC';
    // `type` stays prescription even for a lab report. The tests below expect `reportType` to
    // decide which list a record lands in.
    const fields = { dateOfReport: '2024-02-03', doctorId: R.doctor.id, patientId: patient, patientName: 'Omkar Joshi', reportType, type: 'prescription', notes: 'see page 2', ...extra };
    const parts: UploadPart[] = [...Object.entries(fields).map(([name, data]) => ({ name, data })), ...files];
    const res = await fetch(`${server.url}/api/kelvra/v1.0/reports/upload?count=${count}&isShareWithPatient=true`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token()}`, 'content-type': `multipart/form-data; boundary=${boundary}` },
      body: Buffer.from(encodeMultipart(parts, boundary)),
    });
    return { status: res.status, body: (await res.json()) as Record<string, any> };
  }
  // Asks about the `forRoads` patient in every case, which is also the default patient of
  // `upload`, so an upload can be looked for straight away.
  const list = (path: string, query: string) => server.request('GET', `/api/elastic/${path}?patientId=${R.forRoads}&doctorId=${R.doctor.id}&${query}`, { token: token() });
  // Reads a single page of 50 without a filter, so a statement that an id is absent covers the
  // first 50 records.
  const ids = async (path: string, query = 'pageNumber=1&pageCount=50&filterBy=') => (await list(path, query)).body.data.data.map((r: { id: number }) => r.id);
  // Numbers the part names as image1, image2 and so on. The default filename, such as f1, has no
  // extension, so the type has to come from elsewhere.
  const file = (n: number, data: string, type: string, filename = `f${n}`) => ({ name: `image${n}`, data, type, filename });

  // The columns are the label, the files, the report type, the list that should show the record,
  // and the content types expected when the files are fetched. The part type pdf should be served
  // as application/pdf.
  it.each([
    ['two pictures as a health record', [file(1, JPEG, 'image/jpeg'), file(2, PNG, 'image/png')], 'LAB_REPORT', 'reports', ['image/jpeg', 'image/png']],
    ['a PDF as a prescription', [file(1, PDF, 'pdf', 'prescription.pdf')], 'PRESCRIPTION', 'prescriptions', ['application/pdf']],
  ])('files %s in its own list, with its date, notes and follow-up', async (_what, files, reportType, listed, types) => {
    const res = await upload(files, { reportType, extra: { reviewAfter: '2 weeks' } });
    expect(res.status).toBe(200);
    // Takes the first record of the list, so this also relies on the new upload being listed ahead
    // of the patient's earlier records.
    const record = (await list(listed, 'pageNumber=1&pageCount=50&filterBy=')).body.data.data[0];
    expect(record).toMatchObject({ report_type: reportType, type: 'prescription', document_date: '2024-02-03', metadata: { dateOfReport: '2024-02-03', reviewAfter: '2 weeks', notes: 'see page 2' }, isShareWithPatient: true });
    // The files sit under a different property depending on the kind of record.
    const documents = reportType === 'PRESCRIPTION' ? record.prescriptions : record.reports;
    // `Promise.all` keeps the order of its input, so the content types can be compared by position
    // with the files sent.
    const served = await Promise.all(documents.map((d: { url: string }) => fetch(d.url.replace(/^https?:\/\/[^/]+/, server.url))));
    expect(served.map((r) => r.headers.get('content-type'))).toEqual(types);
    // Stored under names the service chose, never the ones sent.
    const stored = documents.map((d: { url: string }) => d.url.split('/').pop());
    // Catches a sent name with or without an extension: f1, f2.png and prescription.pdf would all
    // match. A generated name that merely begins with f and a digit, such as f12ab, does not,
    // because a dot or the end must follow the digit.
    expect(stored.filter((name: string) => /^(f\d|prescription)(\.|$)/.test(name))).toEqual([]);
    const other = reportType === 'PRESCRIPTION' ? 'reports' : 'prescriptions';
    expect(await ids(other)).not.toContain(record.id);
  });

  // The first row declares image/jpeg but holds plain text, so it is refused only if the bytes
  // themselves are examined. The second announces two files and sends one. The last uses a date
  // far in the future so that it stays a later day.
  it.each([
    ['a file that is not what it claims', [file(1, Buffer.from('MZ not a picture').toString('base64'), 'image/jpeg')], {}, /not a JPEG, PNG or PDF/],
    ['a count that is not the number of files', [file(1, JPEG, 'image/jpeg')], { count: 2 }, /count is 2 but 1 file/],
    ["another doctor's patient", [file(1, JPEG, 'image/jpeg')], { patientId: 'PT4001' }, /Patient not found/],
    ['a later day', [file(1, JPEG, 'image/jpeg')], { extra: { dateOfReport: '2999-01-01' } }, /later day/],
  ])('refuses %s and keeps nothing', async (_what, files, options, message) => {
    const before = await ids('reports');
    const res = await upload(files, options);
    // Any error status will do here; the message on the next line tells whether the refusal
    // happened for the right reason.
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(JSON.stringify(res.body)).toMatch(message);
    expect(await ids('reports')).toEqual(before);
  });

  it('pages the prescriptions and the health records, and keeps the app-written ones apart', async () => {
    // A separate helper, because `list` is tied to another patient; this one needs the patient
    // whose seeded records fill more than one page.
    const page = (path: string, query: string) => server.request('GET', `/api/elastic/${path}?patientId=${R.withRecords}&doctorId=${R.doctor.id}&${query}`, { token: token() });
    const first = (await page('prescriptions', 'pageNumber=1&pageCount=20')).body.data.data;
    const second = (await page('prescriptions', 'pageNumber=2&pageCount=20')).body.data.data;
    // There are 25 prescriptions in all, so pages of 20 hold 20 and then 5.
    expect([first.length, second.length]).toEqual([20, 5]);
    // The filter must apply before paging: 10 of the 25 have the type emr, and all 10 have to
    // appear on the first page.
    expect((await page('prescriptions', 'pageNumber=1&pageCount=20&presType=emr')).body.data.data.map((r: { type: string }) => r.type)).toEqual(Array(10).fill('emr'));
    const reports = [(await page('reports', 'pageNumber=1&pageCount=25&filterBy=')).body.data.data, (await page('reports', 'pageNumber=2&pageCount=25&filterBy=')).body.data.data];
    // 30 health records in pages of 25 leave 5 for the second page.
    expect(reports.map((r) => r.length)).toEqual([25, 5]);
    const certificates = (await page('reports', 'pageNumber=1&pageCount=25&filterBy=CERTIFICATE')).body.data.data;
    // Comparing with a filled array checks two things at once: there are six records, and each is
    // a certificate.
    expect(certificates.map((r: { report_type: string }) => r.report_type)).toEqual(Array(6).fill('CERTIFICATE'));
  });

  it("answers another doctor's patient with 400 and a reason", async () => {
    // The list route answers 400 here, while the upload route gives 404 for the same patient id.
    const res = await server.request('GET', `/api/elastic/reports?patientId=PT4001&doctorId=${R.doctor.id}&pageNumber=1&pageCount=25&filterBy=`, { token: token() });
    expect(res.status).toBe(400);
    expect(res.body.error).toMatch(/not in your practice/);
  });

  it.each(['LAB_REPORT', 'lab_report', 'PRESCRIPTION'])('deletes a record with the type %s', async (type) => {
    // The id comes from the reports list for all three types, so the PRESCRIPTION case shows that
    // the type in the path need not match the list holding the record. The lower-case case shows
    // that its spelling is not strict either.
    const [first] = await ids('reports');
    const res = await fetch(`${server.url}/api/kelvra/v1.0/user/reports/delete/${type}/${first}`, { method: 'PUT', headers: { authorization: `Bearer ${token()}` } });
    expect(await res.json()).toEqual({ success: true });
    expect(await ids('reports')).not.toContain(first);
  });

  it("deletes no record of another doctor's", async () => {
    const [first] = await ids('reports');
    // Uses a real record id with another doctor's token. The answer is 404, the same as for a
    // record that does not exist, rather than 403.
    const res = await fetch(`${server.url}/api/kelvra/v1.0/user/reports/delete/LAB_REPORT/${first}`, { method: 'PUT', headers: { authorization: `Bearer ${server.tokenFor(DEMO.doctor.id)}` } });
    expect(res.status).toBe(404);
    // Read again with the owner's token, since only the owner's list can show that the record
    // survived.
    expect(await ids('reports')).toContain(first);
  });
});
