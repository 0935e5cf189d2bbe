/*
 * Follows invoices through their life over HTTP: listed and summed, settled in part or in full,
 * cancelled, shared and opened as a bill. Each test starts from a reset server, picks an invoice
 * from the list reply and checks the effect by listing again. Where the list cannot show
 * something, such as the time of a cancellation or the shares made, the tests read the stored
 * invoices through a /test route. Several counts and ids rest on the seeded practice and change
 * with it.
 */
import { INVOICE_PRACTICE } from '../seed/seedInvoices';
import { resetServiceEachTest, type TestServer } from '../test/testing';

const { doctor, otherDoctor, receptionist, clinic } = INVOICE_PRACTICE;
const D = doctor.id;
/**
 * Runs from zero to a time in milliseconds far ahead of now, so the range leaves no invoice out.
 */
const FULL = 'startTimestamp=0&endTimestamp=10000888880000';

describe('invoice lists, dues, cancel and share', () => {
  let server: TestServer;
  let token: string;
  resetServiceEachTest((s) => {
    server = s;
    token = server.tokenFor(D);
  });
  const api = (method: string, path: string, body?: unknown, as = token) => server.request(method, `/api/${path}`, { token: as, body });
  // Asks for up to 100 invoices on one page, enough for the whole seeded set, so sums over the
  // rows can be compared with the server's totals. The reply nests data twice: the outer one holds
  // the rows and the extraInfo.
  const list = async (query = '', as = token) => {
    const res = await api('GET', `elastic/transactions?doctorId=${D}&${FULL}&pageNumber=1&pageCount=100${query}`, undefined, as);
    expect(res.status).toBe(200);
    return res.body.data as { data: any[]; extraInfo: { totalAmount: number; totalDueAmount: number } };
  };
  // Picks a gpay invoice because an online one cannot be settled by hand. It reads the list on
  // each call, so calling it again shows the current state of the first such invoice.
  const due = async () => (await list('&onlyDueRequest=true')).data.find((r) => r.payment_type === 'gpay');

  it('lists newest first with totals over the filtered set, cancelled ones left out, online by either name', async () => {
    const all = await list();
    expect(all.data.length).toBe(21); // 24 seeded, 3 cancelled
    const times = all.data.map((r) => Date.parse(r.db_created_at));
    // Sorts a copy, since sort works in place and would otherwise change the very array it is
    // compared with.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // The totals cover the whole filtered set; they equal the sum of the rows here because
    // everything fits on one page.
    expect(all.extraInfo.totalAmount).toBe(all.data.reduce((s, r) => s + r.total_amount, 0));
    expect(all.data[0]).toMatchObject({ patient_name: expect.any(String), patient_phone: expect.stringMatching(/^91-\d{10}$/), bill_url: expect.stringMatching(/\/files\/bills\/OR.+\.pdf\?link=\d+\.[\w-]+$/) });
    const online = await list('&paymentType=online');
    // Asking for online also brings razorpay invoices. Comparing sets proves that both kinds are
    // there and no third one is.
    expect(new Set(online.data.map((r) => r.payment_type))).toEqual(new Set(['online', 'razorpay']));
    const offlineDue = await list('&paymentType=offline&paymentStatus=due');
    expect(offlineDue.data.every((r) => r.due_amount > 0 && !['online', 'razorpay'].includes(r.payment_type))).toBe(true);
    expect(offlineDue.extraInfo.totalDueAmount).toBe(offlineDue.data.reduce((s, r) => s + r.due_amount, 0));
    const balance = await list('&onlyDueRequest=true');
    // Checked first because every is true for an empty list and would prove nothing.
    expect(balance.data.length).toBeGreaterThan(0);
    expect(balance.data.every((r) => r.due_amount > 0 && r.payment_type !== 'online')).toBe(true);
  });

  it('pages, takes a range on the creation time and one patient, and sums the same set', async () => {
    const page = (n: number) => api('GET', `elastic/transactions?doctorId=${D}&${FULL}&pageNumber=${n}&pageCount=15`);
    const [one, two] = [await page(1), await page(2)];
    expect(one.body.data.data).toHaveLength(15);
    expect(two.body.data.data).toHaveLength(6);
    // 15 and 6 rows make 21, and 21 different ids show that no invoice is repeated on the second
    // page or lost between the two.
    expect(new Set([...one.body.data.data, ...two.body.data.data].map((r: any) => r.transaction_id)).size).toBe(21);
    const now = Date.now();
    // The range is three days in milliseconds, 3 * 86400000 = 259200000, counted back from now.
    const recent = await api('GET', `elastic/transactions?doctorId=${D}&startTimestamp=${now - 3 * 86400000}&endTimestamp=${now}&pageNumber=1&pageCount=50`);
    expect(recent.body.data.data.length).toBeGreaterThan(0);
    expect(recent.body.data.data.every((r: any) => Date.parse(r.db_created_at) >= now - 3 * 86400000)).toBe(true);
    const mine = await list('&patientId=PT4902');
    expect(mine.data.every((r) => r.patient_id === 'PT4902')).toBe(true);
    const sum = await api('GET', `elastic/transactions_sum?doctorId=${D}&${FULL}&patientId=PT4902`);
    // The sum route has to agree with the list's own total for the same patient and range, so a
    // filter changed in one must be changed in the other.
    expect(sum.body.data.totalAmount).toBe(mine.extraInfo.totalAmount);
  });

  // Each pattern is the name of the parameter at fault, so the error has to tell the caller which
  // one was refused.
  it.each([
    ['a page past its bound', '&pageNumber=0&pageCount=20', /pageNumber/],
    ['a range given as text', '&startTimestamp=abc&endTimestamp=1&pageNumber=1&pageCount=20', /startTimestamp/],
    ['an unknown payment type', `&${FULL}&pageNumber=1&pageCount=20&paymentType=cheque`, /paymentType/],
  ])('refuses %s with its reason', async (_label, query, error) => {
    const res = await api('GET', `elastic/transactions?doctorId=${D}${query}`);
    expect(res.status).toBe(400);
    expect(res.body.error).toMatch(error);
  });

  it('keeps each doctor to their own invoices, a receptionist acting for either', async () => {
    // A doctor's own token with another doctor's id is refused outright, not answered with an
    // empty list.
    expect((await api('GET', `elastic/transactions?doctorId=${otherDoctor.id}&${FULL}&pageNumber=1&pageCount=20`)).status).toBe(403);
    const desk = server.tokenFor(receptionist.id, 'pm');
    for (const who of [D, otherDoctor.id]) {
      // The receptionist names the doctor acted for in pm_doctor_id, and it matches doctorId in
      // both rounds.
      const res = await api('GET', `elastic/transactions?doctorId=${who}&${FULL}&pageNumber=1&pageCount=50&pm_call=true&pm_doctor_id=${who}`, undefined, desk);
      expect(res.status).toBe(200);
      expect(res.body.data.data.every((r: any) => r.doctor_id === who)).toBe(true);
    }
    const theirs = (await api('GET', `elastic/transactions?doctorId=${otherDoctor.id}&${FULL}&pageNumber=1&pageCount=50&pm_call=true&pm_doctor_id=${otherDoctor.id}`, undefined, desk)).body.data.data[0];
    // Sent with the first doctor's token and id but the other doctor's order, so the refusal must
    // come from who owns the invoice. This needs the other doctor to have at least one seeded
    // invoice.
    const settle = await api('POST', 'kelvra/v1.0/payment/remaining', { doctorId: D, patientId: theirs.patient_id, paymentMode: 'Cash', amountPaid: 1, orderId: theirs.transaction_id });
    expect(settle.body.error).toMatch(/not one of yours/);
  });

  describe('settling dues', () => {
    const settle = (invoice: any, amountPaid: unknown, over: object = {}) =>
      api('POST', 'kelvra/v1.0/payment/remaining', { doctorId: D, patientId: invoice.patient_id, paymentMode: invoice.payment_type, amountPaid, orderId: invoice.transaction_id, ...over });

    // Amounts are whole paise, so 10.5 is refused like zero. The text due+1 is a marker: the
    // amount due is known only once the test has read an invoice, and it is replaced there.
    it.each([
      ['nothing', 0, /above 0/],
      ['less than nothing', -5, /above 0/],
      ['a fraction of a paisa', 10.5, /above 0/],
      ['more than is due', 'due+1', /more than what is due/],
    ])('refuses %s and changes nothing', async (_label, amount, error) => {
      const invoice = await due();
      const res = await settle(invoice, amount === 'due+1' ? invoice.due_amount + 1 : amount);
      expect(res.status).toBe(400);
      expect(res.body.error).toMatch(error);
      // Compares the whole row, so a refused payment may not alter any listed field.
      expect(await due()).toEqual(invoice);
    });

    it('raises what was paid and lowers what is due, to nothing and off the Balance list', async () => {
      const invoice = await due();
      // The seeded invoice must have more than 100 due. With exactly 100 the second payment would
      // be 0, which is refused.
      const part = await settle(invoice, 100);
      expect(part.body).toMatchObject({ message: 'Dues settled successfully', due_amount: invoice.due_amount - 100 });
      const after = (await list()).data.find((r) => r.transaction_id === invoice.transaction_id);
      // What is paid rises by the same 100 that the due falls by, so the two together stay
      // constant.
      expect(after).toMatchObject({ total_amount_paid: invoice.total_amount_paid + 100, due_amount: invoice.due_amount - 100 });
      // Uses the row read after the first payment; the older copy would ask for 100 too much and
      // be refused.
      expect((await settle(after, after.due_amount)).status).toBe(200);
      expect((await list('&onlyDueRequest=true')).data.some((r) => r.transaction_id === invoice.transaction_id)).toBe(false);
    });

    it('refuses an online payment and a cancelled invoice', async () => {
      // The online filter returns razorpay invoices as well, so the exact type is picked out
      // again.
      const online = (await list('&paymentType=online')).data.find((r) => r.payment_type === 'online');
      expect((await settle(online, 100)).body.error).toMatch(/online/);
      const invoice = await due();
      expect((await api('PUT', 'elastic/invoice_cancel', { doctorId: D, patientId: invoice.patient_id, transactionId: invoice.transaction_id })).body).toEqual({ data: { success: true } });
      // The invoice object was read before the cancel and still shows an amount due. The refusal
      // therefore has to come from the stored state, not from what the caller sends.
      expect((await settle(invoice, 100)).body.error).toMatch(/cancelled/);
      expect((await list()).data.some((r) => r.transaction_id === invoice.transaction_id)).toBe(false);
    });
  });

  it('cancels once when the cancel is sent again under the same key after a late reply', async () => {
    const invoice = await due();
    // Delays the reply to the cancel by 300 ms while the cancel itself goes through, as when a
    // client gives up waiting and sends again.
    await server.request('POST', '/test/fault', { body: { path: 'elastic/invoice_cancel', method: 'PUT', kind: 'late', ms: 300 } });
    // Both calls send the same key and the same body, which makes the second a repeat of the first
    // and not a new request.
    const cancel = () =>
      server.request('PUT', '/api/elastic/invoice_cancel', {
        token,
        body: { doctorId: D, patientId: invoice.patient_id, transactionId: invoice.transaction_id },
        headers: { 'Idempotency-Key': 'k-cancel' },
      });
    const cancelledAt = async () => (await server.request('GET', `/test/billing/invoices/${D}`)).body.invoices.find((r: any) => r.orderId === invoice.transaction_id).cancelled_at;
    const first = cancel();
    // Waits 100 ms, well inside the 300 ms delay, so the time of cancellation is read while the
    // first reply is still outstanding.
    await new Promise((r) => setTimeout(r, 100));
    const stamped = await cancelledAt();
    const again = await cancel();
    expect([(await first).status, again.status]).toEqual([200, 200]);
    // The bodies must match to the character, as a repeat under the same key gets the first answer
    // again.
    expect(again.text).toBe((await first).text);
    // Answered from the kept reply: the cancellation was not carried out a second time.
    expect(stamped).toEqual(expect.any(Number));
    // A second run would have stamped a later time.
    expect(await cancelledAt()).toBe(stamped);
  });

  it('cancels only an invoice of the patient named, and shares only one with nothing due', async () => {
    const invoice = await due();
    // The order exists and belongs to this doctor, so the wrong patient id alone causes the 400.
    expect((await api('PUT', 'elastic/invoice_cancel', { doctorId: D, patientId: 'PT0000', transactionId: invoice.transaction_id })).status).toBe(400);
    expect((await api('GET', `kelvra/v1.0/payment/share?orderId=${invoice.transaction_id}`)).body.error).toMatch(/nothing is due/);
    const paid = (await list('&paymentStatus=paid')).data[0];
    expect((await api('GET', `kelvra/v1.0/payment/share?orderId=${paid.transaction_id}`)).body).toEqual({ success: true });
    const stored = (await server.request('GET', `/test/billing/invoices/${D}`)).body.invoices.find((r: any) => r.orderId === paid.transaction_id);
    // The share reply says only success, so the stored invoice is read to see that exactly one
    // share was noted.
    expect(stored.shares).toHaveLength(1);
  });

  it('records an emptied collected amount as nothing paid, and the bill PDF of an order', async () => {
    // amountPaid is null, as from an emptied field. The invoice is still made, with 0 paid and the
    // full 41000 due.
    const res = await api('POST', 'kelvra/v1.0/payment/transaction?isNewApp=true', {
      doctorId: D, patientId: 'PT4901', clinicId: clinic.id, discount: 0, amountPaid: null, paymentMode: 'Cash',
      items: [{ packageId: 'PK4903', packageName: 'Blood test', packageType: 'other', amount: 40000, quantity: 1, totalAmount: 41000, gst_included: false, discount: 0 }],
    });
    expect(res.status).toBe(200);
    const row = (await list()).data.find((r) => r.transaction_id === res.body.orderId);
    // The item costs 40000 and totals 41000; the 1000 on top is 2.5 percent of 40000, the rate
    // expected in the row.
    expect(row).toMatchObject({ total_amount: 41000, total_amount_paid: 0, due_amount: 41000, transaction_items: [{ package_name: 'Blood test', rate: 40000, gst_percentage: 2.5, amount: 41000 }] });
    const link = new URL(row.bill_url);
    expect((await server.request('GET', `${link.pathname}${link.search}`)).status).toBe(200);
    // The same path without its link parameter is not found, so the query part must travel with
    // the address.
    expect((await server.request('GET', link.pathname)).status).toBe(404);
  });

  it('adds more invoices in test mode', async () => {
    expect((await server.request('POST', '/test/billing/more-invoices', { body: { doctorId: D, count: 30 } })).status).toBe(200);
    // The 21 listed at the start plus 30 more make at most 51, which still fits the helper's page
    // of 100.
    expect((await list()).data.length).toBeGreaterThan(40);
  });
});
