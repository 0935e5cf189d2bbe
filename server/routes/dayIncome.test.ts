/*
 * Checks that the day's income moves with billing: full and partial payments, settled dues,
 * cancellations, online payments and refused bills. Tests read the total before and after an
 * action and compare the difference, so they do not depend on what the seed data already holds.
 * The income is looked at in two places, the HTTP summary and the live node, and several tests
 * require both to agree.
 */
import { BILLING_PRACTICE } from '../seed/seedBilling';
import { resetServiceEachTest, type TestServer } from '../test/testing';

const { doctor, clinic, entry } = BILLING_PRACTICE;
const D = doctor.id;

describe("the day's income follows the bills", () => {
  let server: TestServer;
  let token: string;
  // Server and token are assigned again at each reset, so the helpers below read them when called
  // and must not capture them earlier.
  resetServiceEachTest((s) => {
    server = s;
    token = server.tokenFor(D);
  });
  const api = (method: string, path: string, body?: unknown) => server.request(method, `/api/${path}`, { token, body });
  // By default a fully paid cash bill: 15000 times 2 is 30000, and with GST not included the total
  // is 35400. Fields in over are spread last and replace the defaults, so a lower amountPaid
  // leaves dues.
  const bill = (over: Record<string, unknown> = {}) =>
    api('POST', 'kelvra/v1.0/payment/transaction?isNewApp=true', {
      doctorId: D, patientId: entry.patientId, clinicId: clinic.id, serviceReqId: entry.id, discount: 0, paymentMode: 'Cash', amountPaid: 35400,
      items: [{ packageId: 'PK4702', packageName: 'Dressing', packageType: 'other', amount: 15000, quantity: 2, totalAmount: 35400, gst_included: false, discount: 0 }],
      ...over,
    });
  const income = async () => (await api('GET', `qms/total/income?provider_id=${D}`)).body.result;
  // Reads the live store directly, without HTTP, to see the total pushed to listeners of that
  // path.
  const node = () => server.ctx.live.get(`/totalIncome/${D}`) as any;
  // Gives undefined when the mode has no row, so reading a field of the result then fails the
  // test.
  const mode = (summary: any, type: string) => summary.paymentsByMode.find((m: any) => m.payment_type === type);

  it.each([
    ['Cash', 'cash', undefined],
    ['Credit/Debit Card', 'credit/debit card', undefined],
    ['gpay', 'upi', 'googlepay'],
    ['Paytm', 'upi', 'paytm'],
    ['Other', 'upi', 'other'],
  ])('a bill paid by %s adds to the total, its clinic and its mode', async (paymentMode, type, app) => {
    // Taken before the bill is made; the seed may already hold income for the day.
    const before = (await income()).totalAmount;
    expect((await bill({ paymentMode })).status).toBe(200);
    const after = await income();
    expect(after.totalAmount).toBe(before + 35400);
    expect(node().totalAmount).toBe(after.totalAmount);
    const row = after.inClinicIncomList.find((c: any) => c.clinicName === clinic.name);
    expect(row.patients).toContainEqual({ patientName: entry.name, amount: 35400 });
    // A lower bound, since the same mode may already contain seeded payments. The total above is
    // compared exactly.
    expect(mode(after, type).total_amount).toBeGreaterThanOrEqual(35400);
    // App rows are expected just for the modes grouped under upi: gpay, for instance, is listed as
    // googlepay.
    if (app) expect(mode(after, type).payment_apps).toContainEqual({ app_name: app, amount: 35400 });
    if (type === 'cash') expect(mode(after, 'cash').clinics).toContainEqual({ clinic_name: clinic.name, amount: 35400 });
  });

  it('a UPI bill counts under UPI', async () => {
    const before = (await income()).totalAmount;
    expect((await bill({ paymentMode: 'upi', metadata: JSON.stringify({ upi_id: 'rohan@upi' }) })).status).toBe(200);
    expect((await income()).totalAmount).toBe(before + 35400);
    // The plain upi mode names no particular app, so its row carries the name upi.
    expect(mode(await income(), 'upi').payment_apps).toContainEqual({ app_name: 'upi', amount: 35400 });
  });

  it('counts what was collected, then each settlement of the dues in its own mode, and nothing once cancelled', async () => {
    const before = (await income()).totalAmount;
    // Pays 10000 of 35400, leaving 25400 due.
    const made = await bill({ amountPaid: 10000 });
    const orderId = made.body.orderId;
    expect((await income()).totalAmount).toBe(before + 10000);
    // Settles part of the dues, so the income rises by this 5000 to 15000 in all and not by the
    // rest of the bill.
    const settle = await api('POST', 'kelvra/v1.0/payment/remaining', { doctorId: D, patientId: entry.patientId, paymentMode: 'phonepe', amountPaid: 5000, orderId });
    expect(settle.status).toBe(200);
    const settled = await income();
    expect(settled.totalAmount).toBe(before + 15000);
    expect(node().totalAmount).toBe(before + 15000);
    expect(mode(settled, 'upi').payment_apps).toContainEqual({ app_name: 'phonepe', amount: 5000 });
    const cancel = await api('PUT', 'elastic/invoice_cancel', { doctorId: D, patientId: entry.patientId, transactionId: orderId });
    expect(cancel.status).toBe(200);
    // Cancelling takes back both the first 10000 and the later 5000, although they were paid in
    // different modes.
    expect((await income()).totalAmount).toBe(before);
    expect(node().totalAmount).toBe(before);
  });

  it('an online payment counts once it is paid, not when it is asked for', async () => {
    const before = (await income()).totalAmount;
    const asked = await api('POST', 'kelvra/v1.0/payment/online/transaction', {
      doctorId: D, patientId: entry.patientId, clinicId: clinic.id, serviceReqId: entry.id, discount: 0, paymentMode: 'Online',
      items: [{ packageId: 'PK4702', packageName: 'Dressing', packageType: 'other', amount: 15000, quantity: 2, totalAmount: 35400, gst_included: false, discount: 0 }],
    });
    expect(asked.status).toBe(200);
    // The request alone must leave the total unchanged; the order still waits for payment.
    expect((await income()).totalAmount).toBe(before);
    // Marks the order as paid through a test route, standing in for the payer's action.
    await server.request('POST', '/test/billing/online-paid', { body: { orderId: asked.body.orderId } });
    expect((await income()).totalAmount).toBe(before + 35400);
    expect(mode(await income(), 'online').total_amount).toBeGreaterThanOrEqual(35400);
    expect(node().totalAmount).toBe(before + 35400);
  });

  it('a refused bill adds nothing', async () => {
    const before = await income();
    // The amount is far above the 35400 owed, which is what gets the bill refused.
    expect((await bill({ amountPaid: 99999999 })).status).toBe(400);
    // Compares the whole summary, so a stray row under a clinic or mode would fail too, not just a
    // changed total.
    expect(await income()).toEqual(before);
  });
});
