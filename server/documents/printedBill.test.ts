/*
 * Follows a bill from payment to paper: it posts a transaction, downloads the PDF for the returned
 * order id and checks the text extracted from it. Amounts are posted in hundredths of a rupee and
 * printed as rupees, so the expected strings tie the two forms together. The server and its data
 * are reset for each test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BILLING_PRACTICE } from '../seed/seedBilling';
import { pdfContents } from '../test/pdfText';
import { resetServiceEachTest, type TestServer } from '../test/testing';
import { printedDate } from './emrPdf';

const { doctor, clinic, entry } = BILLING_PRACTICE;

describe('the printed bill', () => {
  let server: TestServer;
  resetServiceEachTest((s) => {
    server = s;
  });

  // The posted numbers must agree with each other: 15000 less 500 is 14500, times 2 is 29000, and
  // 18 % on top makes 34220, the totalAmount sent. Paying 30000 leaves 4220, printed as Rs. 42.20
  // due. The request carries no GST rate, so the printed 18% has to come from the service.
  it('names the clinic, doctor, patient and date, each line with quantity, discount and GST, the totals and the mode', async () => {
    const token = server.tokenFor(doctor.id);
    const made = await server.request('POST', '/api/kelvra/v1.0/payment/transaction?isNewApp=true', {
      token,
      body: {
        doctorId: doctor.id, patientId: entry.patientId, clinicId: clinic.id, serviceReqId: entry.id, discount: 0, paymentMode: 'gpay', amountPaid: 30000,
        items: [{ packageId: 'PK4702', packageName: 'Dressing', packageType: 'other', amount: 15000, quantity: 2, totalAmount: 34220, gst_included: false, discount: 500 }],
      },
    });
    expect(made.status).toBe(200);
    const res = await fetch(`${server.url}/files/bills/${made.body.orderId}.pdf`, { headers: { authorization: `Bearer ${token}` } });
    expect(res.headers.get('content-type')).toMatch(/application\/pdf/);
    const bytes = new Uint8Array(await res.arrayBuffer());
    // Setting this variable leaves a copy in the system's temporary folder for viewing; each run
    // overwrites the last.
    if (process.env.SANVIRA_KEEP_PDF) fs.writeFileSync(path.join(os.tmpdir(), 'bill.pdf'), bytes);
    const { texts } = await pdfContents(bytes);
    // Joining with line breaks means a field matches only if it lies within a single extracted
    // text, not if it is split over two.
    const all = texts.join('\n');
    for (const field of [clinic.name, `Doctor: Dr. ${doctor.name}`, `Patient: ${entry.name}`, `Date: ${printedDate(Date.now())}`, `Bill No.: ${made.body.orderId}`, 'Payment mode: Google Pay']) {
      expect(all).toContain(field);
    }
    expect(all).toMatch(/Patient: Nisha Rao {2}\(34 yrs \| F\)/);
    // The line: service, quantity, rate, discount, GST rate, amount: (150 − 5) × 2 with 18 % GST on top.
    expect(texts).toEqual(expect.arrayContaining(['Dressing', '2', 'Rs. 150.00', 'Rs. 5.00', '18%', 'Rs. 342.20']));
    // Relies on the extraction order, where an amount directly follows its label. The label must
    // equal a whole text, and its first occurrence is used.
    const after = (label: string) => texts[texts.indexOf(label) + 1];
    expect([after('Total'), after('Paid'), after('Due')]).toEqual(['Rs. 342.20', 'Rs. 300.00', 'Rs. 42.20']);
  });
});
