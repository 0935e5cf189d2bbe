/*
 * Checks that a prescription saved through the API prints with readable wording instead of the
 * stored codes. The written helper saves one, asks for its PDF link and downloads the file; the
 * test then searches the extracted text. Each test gets a reset server and a new token, which the
 * helper reads when it runs.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEMO } from '../seed/demo';
import { pdfContents } from '../test/pdfText';
import { resetServiceEachTest, type TestServer } from '../test/testing';
import { printedDate } from './emrPdf';

describe('the printed prescription of a written one', () => {
  let server: TestServer;
  let token: string;
  resetServiceEachTest((s) => {
    server = s;
    token = server.tokenFor(DEMO.doctor.id);
  });

  // The steps depend on one another: the save returns the emrId that the link request needs, and
  // the link gives the path to download. The body names the patient and clinic only by id, so
  // their printed names have to be looked up by the service.
  const written = async () => {
    const body = {
      doctorId: DEMO.doctor.id, patientId: 'PT4001', clinicId: 'CL3001', version: 2,
      diagnosis: [{ detail: 'Viral fever' }], complaints: [], testOrders: [], notes: '', findingNotes: [], testResults: [], examination: [], procedure: [],
      drugs: [{ drugId: 'DG00001', drugName: 'Paracetamol', drugType: 'TABLET', notes: '', dosageUnit: 'NA', dosageQty: 1, sosDrug: false, statDrug: false,
        untilNextVisit: false, drugQuantity: '1 tablet', intake: 'AFTER_FOOD', dayFrequency: 'DAILY', duration: 5, durationType: 'DAYS', quantity: '1-0-1' }],
      followUpAfter: 7, followUpAfterUnit: 'DAYS', followUpType: 'INCLINIC',
    };
    const made = await server.request('POST', '/api/kelvra/v1.0/emrv1', { token, body });
    expect(made.status).toBe(200);
    const link = await server.request('GET', `/api/elastic/auth/emr_pdf?emrId=${made.body.emrId}`, { token });
    // Only the path of the link is kept and joined to the test server's own address, so the host
    // written in the link does not matter.
    const file = new URL(link.body.data.pdf).pathname;
    const res = await fetch(`${server.url}${file}`);
    expect(res.headers.get('content-type')).toMatch(/application\/pdf/);
    return new Uint8Array(await res.arrayBuffer());
  };

  it('reads in the dictionary labels, the date as the app writes it, the clinic block and the patient', async () => {
    const bytes = await written();
    if (process.env.SANVIRA_KEEP_PDF) fs.writeFileSync(path.join(os.tmpdir(), 'prescription.pdf'), bytes);
    const { texts } = await pdfContents(bytes);
    const all = texts.join('\n');
    expect(all).toContain(`Date: ${printedDate(Date.now())}`);
    expect(all).toMatch(/Patient: Meera Iyer {2}\(34 yrs \| F\)/);
    expect(all).toContain('Menon Family Clinic');
    // These are the labels for the codes posted above: DAILY, AFTER_FOOD, 5 with DAYS, and 7 DAYS
    // with INCLINIC.
    for (const labelled of ['Daily', 'After food', '5 Days', 'After 7 Days (In Clinic)']) expect(all).toContain(labelled);
    // The comparison is case-sensitive, so the label 'Daily' does not trip the check for 'DAILY'.
    // The lower-case '(inclinic)' is listed separately because a code merely put in lower case
    // would slip past 'INCLINIC'.
    for (const code of ['AFTER_FOOD', 'DAILY', 'INCLINIC', '(inclinic)']) expect(all).not.toContain(code);
  });
});
