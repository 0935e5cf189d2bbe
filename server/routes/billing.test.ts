/*
 * Drives the billing API over HTTP, from a doctor's service list through payments to the PDF of
 * the bill. A server and a doctor's token are set up afresh for the tests, and two builders, one
 * for a bill line and one for a whole payment, give a valid body that a case spoils in a single
 * place. Results are read back through a test route listing the doctor's stored invoices, so a
 * refusal is judged by what was stored as well as by its status. Later tests use test-mode
 * switches to make a payment or a marking fail on demand.
 */
import { BILLING_PRACTICE } from '../seed/seedBilling';
import { resetServiceEachTest, type TestServer } from '../test/testing';

const { doctor, plainDoctor, receptionist, clinic, entry } = BILLING_PRACTICE;
const D = doctor.id;

describe('billing service', () => {
  let server: TestServer;
  let token: string;
  resetServiceEachTest((s) => {
    server = s;
    token = server.tokenFor(D);
  });
  const api = (method: string, path: string, body?: unknown, as = token) => server.request(method, `/api/${path}`, { token: as, body });
  // Lists the services of doctor `id` as the holder of token `as`; with the defaults both are the
  // seeded doctor.
  const packages = async (as = token, id = D) => (await api('GET', `kelvra/v1.0/payment/package?doctorId=${id}`, undefined, as)).body.packages as any[];

  // A valid line for the seeded dressing service: 15000 paise × 2 units = 30000, plus 18 % GST on
  // top = 35400. A case that changes the amount, quantity or discount must also pass the matching
  // totalAmount, or the line is refused for its total instead of for the rule under test.
  const item = (over: Record<string, unknown> = {}) => ({
    packageId: 'PK4702', packageName: 'Dressing', packageType: 'other', amount: 15000, displayAmount: 15000,
    quantity: 2, totalAmount: 35400, gst_included: false, discount: 0, ...over,
  });
  // amountPaid equals the total of the one default line. Cases that lower the bill have to lower
  // it too, since paying more than the total is itself refused.
  const payload = (over: Record<string, unknown> = {}) => ({
    doctorId: D, patientId: entry.patientId, items: [item()], discount: 0, amountPaid: 35400, paymentMode: 'Cash',
    clinicId: clinic.id, serviceReqId: entry.id, ...over,
  });
  const offline = (body: unknown, as = token) => api('POST', 'kelvra/v1.0/payment/transaction?isNewApp=true', body, as);
  // Reads what was really stored for the doctor, independent of what the payment route answered.
  const invoices = async () => (await server.request('GET', `/test/billing/invoices/${D}`)).body.invoices as any[];

  describe('services', () => {
    it('keeps many billable services beside one fee package per kind, and answers the created list', async () => {
      const before = (await packages()).length;
      const res = await api('POST', `kelvra/v1.1/payment/package?userId=${D}`, {
        doctorId: D,
        packages: [{ packageType: 'Other', packageName: 'Suturing', amount: 40000 }, { packageType: 'Other', packageName: 'Suturing', amount: 45000 }],
      });
      expect(res.status).toBe(200);
      expect(res.body).toHaveLength(2);
      // The type is sent as "Other" and comes back in lower case, and the GST fields left out of
      // the request are filled in as not included at 0 %.
      expect(res.body[0]).toMatchObject({ packageType: 'other', packageName: 'Suturing', amount: 40000, gstIncluded: false, gstPercentage: 0, isDefaultService: false });
      // Two services may share type and name; only the packageId tells them apart.
      expect(res.body[0].packageId).not.toBe(res.body[1].packageId);
      expect(await packages()).toHaveLength(before + 2);
      expect((await packages()).find((p) => p.isDefaultService)).toMatchObject({ packageName: 'Consultation', gstIncluded: true });
    });

    // The amounts 1e308 and 2 ** 53 + 2 are whole numbers to JavaScript, so a plain integer check
    // would let them through. 100_000_001 is one above the largest amount allowed.
    it.each([
      ['no name', { packageType: 'Other', packageName: '  ', amount: 100 }, /name/],
      ['amount not whole paise', { packageType: 'Other', packageName: 'X', amount: 10.5 }, /whole number of paise/],
      ['an amount of 1e308', { packageType: 'Other', packageName: 'X', amount: 1e308 }, /whole number of paise from 0 to 100000000/],
      ['an amount past the safe integers', { packageType: 'Other', packageName: 'X', amount: 2 ** 53 + 2 }, /whole number of paise/],
      ['an amount past the bound', { packageType: 'Other', packageName: 'X', amount: 100_000_001 }, /whole number of paise/],
      ['an amount sent as text', { packageType: 'Other', packageName: 'X', amount: '12' }, /whole number of paise/],
      ['a GST rate out of range', { packageType: 'Other', packageName: 'X', amount: 100, gstPercentage: 180 }, /gstPercentage/],
    ])('refuses a service with %s and stores none', async (_label, pkg, error) => {
      const before = await packages();
      const res = await api('POST', `kelvra/v1.1/payment/package?userId=${D}`, { doctorId: D, packages: [pkg] });
      expect(res.status).toBe(400);
      expect(res.body.error).toMatch(error);
      // Comparing the whole list, not its length, also catches a refusal that altered an existing
      // service.
      expect(await packages()).toEqual(before);
    });

    it('updates and deletes only its own doctor\'s service', async () => {
      const other = server.tokenFor(plainDoctor.id);
      expect((await api('PUT', 'kelvra/v1.0/payment/package/PK4702', { packageName: 'Mine' }, other)).status).toBe(400);
      expect((await api('DELETE', 'kelvra/v1.0/payment/package/PK4702', undefined, other)).body.error).toMatch(/not one of yours/);
      const put = await api('PUT', 'kelvra/v1.0/payment/package/PK4702', { packageName: 'Wound dressing', amount: 16000 });
      // The update names only the name and amount, so the 18 % rate must survive from the stored
      // service.
      expect(put.body).toMatchObject({ packageId: 'PK4702', packageName: 'Wound dressing', amount: 16000, gstPercentage: 18 });
      expect((await api('DELETE', 'kelvra/v1.0/payment/package/PK4702')).status).toBe(200);
      expect((await packages()).some((p) => p.packageId === 'PK4702')).toBe(false);
    });
  });

  describe('amounts worked out again', () => {
    // Dressing: ₹150.00, 18 % GST on top. Totals as the bill screen works them out.
    it.each<[string, Record<string, unknown>, number]>([
      ['two units, no discount', { quantity: 2, totalAmount: 35400 }, 35400],
      ['₹5 off each of three', { quantity: 3, discount: 500, totalAmount: 51330 }, 51330],
      ['10 % off one', { quantity: 1, discount: 1500, totalAmount: 15930 }, 15930],
      ['3.33 % off one, a fraction of a paisa per unit', { quantity: 1, discount: 499.5, totalAmount: 17110 }, 17110],
      ['the most units a line takes', { quantity: 999, totalAmount: 17682300 }, 17682300],
    ])('takes a line of %s', async (_label, over, total) => {
      // Paying the exact total keeps due_amount at 0. Three units at 500 off give 14500 × 3 =
      // 43500, and with 18 % 51330. With 499.5 off one unit the exact figure is 17110.59 and 17110
      // is expected, so the fraction of a paisa is not rounded up.
      const res = await offline(payload({ items: [item(over)], amountPaid: total }));
      expect(res.status).toBe(200);
      const [stored] = await invoices();
      expect(stored).toMatchObject({ total_amount: total, due_amount: 0 });
    });

    // The second column changes the line, the third the payment around it. Several totals are
    // deliberately right for their odd input, such as 1.5 units giving 22500 × 1.18 = 26550, so
    // that only the rule on quantity or discount can refuse them. A serviceReqId of undefined
    // takes the bill out of the queue, so the patient is checked against the doctor's own patients
    // instead of the entry.
    it.each<[string, Record<string, unknown>, Record<string, unknown>, RegExp]>([
      ['a rate of 100 × 3 billed as 7', { amount: 100, quantity: 3, totalAmount: 7 }, {}, /bill has changed/],
      ['a total a paisa high', { quantity: 2, totalAmount: 35401 }, {}, /bill has changed/],
      ['an absurd quantity', { quantity: 1_000_000, totalAmount: 17700000000 }, {}, /quantity must be a whole number from 1 to 999/],
      ['a fraction of a unit', { quantity: 1.5, totalAmount: 26550 }, {}, /quantity/],
      ['a discount finer than the bill holds', { quantity: 1, discount: 0.00001, totalAmount: 17700 }, {}, /discount/],
      ['a discount of the whole rate', { quantity: 1, discount: 15000, totalAmount: 0 }, {}, /discount/],
      ['a rate of 1e308', { amount: 1e308, totalAmount: 1e308 }, {}, /whole paise from 0 to ₹10,00,000/],
      ['a rate past the safe integers', { amount: 2 ** 53 + 2, totalAmount: 2 ** 53 + 2 }, {}, /whole paise/],
      ['a rate sent as text', { amount: '15000' }, {}, /whole paise/],
      ['an amount paid past the safe integers', {}, { amountPaid: 2 ** 53 + 2 }, /whole paise/],
      ["another doctor's patient", {}, { patientId: 'PT4501', serviceReqId: undefined }, /not one of yours/],
      ['an unknown patient', {}, { patientId: 'PT0000', serviceReqId: undefined }, /not one of yours/],
      ["a patient other than the queue entry's", {}, { patientId: 'PT4501' }, /not one of yours/],
    ])('refuses %s and stores nothing', async (_label, line, body, error) => {
      const res = await offline(payload({ items: [item(line)], ...body }));
      expect(res.status).toBe(400);
      // The message pins down which rule refused the bill, because a 400 alone could come from an
      // earlier check.
      expect(String(res.body.error ?? res.body.message)).toMatch(error);
      expect(await invoices()).toHaveLength(0);
    });

    it('refuses a bill of more services than it holds', async () => {
      // Each line is valid and the 35400 paid is far below 101 × 35400, which leaves the number of
      // lines as the only reason to refuse.
      const res = await offline(payload({ items: Array.from({ length: 101 }, () => item()) }));
      expect(res.status).toBe(400);
    });
  });

  describe('transactions', () => {
    it('records an offline payment made from a queue entry', async () => {
      const res = await offline(payload());
      expect(res.status).toBe(200);
      expect(res.body.orderId).toMatch(/\S/);
      const [stored] = await invoices();
      expect(stored).toMatchObject({
        orderId: res.body.orderId, serviceReqId: entry.id, payment_type: 'Cash', total_amount: 35400, total_amount_paid: 35400, due_amount: 0,
        transaction_items: [{ packageId: 'PK4702', quantity: 2, totalAmount: 35400 }],
      });
      // A cash payment carries no metadata, so the record must leave the field out altogether.
      expect(stored.metadata).toBeUndefined();
    });

    it('takes a receptionist acting for the doctor, and a UPI payment with its id', async () => {
      // The receptionist's own token is sent with the doctor named in the query. The invoice must
      // land under that doctor, which is where `invoices` looks. Metadata travels as a JSON string
      // and is stored as an object.
      const res = await api('POST', `kelvra/v1.0/payment/transaction?isNewApp=true&pm_call=true&pm_doctor_id=${D}`,
        payload({ paymentMode: 'upi', metadata: JSON.stringify({ upi_id: 'rohan.desai@okhdfc' }) }), server.tokenFor(receptionist.id, 'pm'));
      expect(res.status).toBe(200);
      expect((await invoices())[0]).toMatchObject({ payment_type: 'upi', metadata: { upi_id: 'rohan.desai@okhdfc' } });
    });

    // Each case is a function because this table is built while the tests are being collected,
    // before any server or token exists. Calling `api` or `offline` here directly would fail.
    it.each([
      ['no isNewApp', () => api('POST', 'kelvra/v1.0/payment/transaction', payload())],
      ['fractional paise', () => offline(payload({ items: [item({ totalAmount: 354.5 })] }))],
      ['quantity 0', () => offline(payload({ items: [item({ quantity: 0 })] }))],
      ['no lines', () => offline(payload({ items: [] }))],
      ['another doctor\'s service', () => offline(payload({ items: [item({ packageId: 'PK4802' })] }))],
      ['another clinic', () => offline(payload({ clinicId: 'CL3048' }))],
      ['an entry not in the queue', () => offline(payload({ serviceReqId: 'SR0000' }))],
      ['metadata on a cash payment', () => offline(payload({ metadata: '{"upi_id":"a@b"}' }))],
      ['a UPI payment without its id', () => offline(payload({ paymentMode: 'upi' }))],
      ['more paid than billed', () => offline(payload({ amountPaid: 35401 }))],
      ['an unknown mode', () => offline(payload({ paymentMode: 'barter' }))],
    ])('refuses %s with a message and stores nothing', async (_label, send) => {
      const res = await send();
      expect(res.status).toBe(400);
      expect(res.body.error).toMatch(/\S/);
      expect(await invoices()).toEqual([]);
    });

    it('refuses the next transaction in test mode, then takes the one after', async () => {
      // Arms a single refusal. The first payment uses it up, so the same body passes the second
      // time, and the one stored invoice shows that the refused attempt left nothing behind.
      await server.request('POST', '/test/billing/refuse-transaction', { body: {} });
      expect((await offline(payload())).status).toBe(400);
      expect((await offline(payload())).status).toBe(200);
      expect(await invoices()).toHaveLength(1);
    });

    it('answers the next marking status 0, and draws the bill of the paid entry from its invoice', async () => {
      // The payment itself succeeds; it is the later marking of the queue entry as paid that gets
      // refused once for this doctor.
      await server.request('POST', '/test/billing/refuse-markings', { body: { doctorId: D, count: 1 } });
      const { orderId } = (await offline(payload())).body;
      const mark = () => api('POST', 'qms/update-service-request', { service_request_id: entry.id, column_name: 'is_payment_done', value: true, location_id: clinic.id, provider_id: D });
      expect((await mark()).body.status).toBe(0);
      // Even the entry's own doctor gets a 404 here, since an invoice exists but the entry is not
      // yet marked paid.
      expect((await server.request('GET', `/files/bills/${entry.id}.pdf`, { token })).status).toBe(404);
      const marked = await mark();
      expect(marked.body.status).toBe(1);
      const pdf = await server.request('GET', `/files/bills/${entry.id}.pdf`, { token });
      expect(pdf.status).toBe(200);
      // Only the path and query of the absolute bill URL are requested, and without a token, so
      // the signed link alone has to open the file.
      const link = new URL(marked.body.result.billUrl);
      expect((await server.request('GET', `${link.pathname}${link.search}`)).status).toBe(200);
      expect(orderId).toMatch(/\S/);
    });

    it('settles an online payment in test mode: the entry turns paid in the queue node', async () => {
      const res = await api('POST', 'kelvra/v1.0/payment/online/transaction', payload({ paymentMode: 'Online' }));
      expect(res.status).toBe(200);
      // The payload says 35400 was paid, but an online payment starts with nothing received and
      // the whole bill due.
      expect((await invoices())[0]).toMatchObject({ payment_type: 'online', total_amount_paid: 0, due_amount: 35400 });
      await server.request('POST', '/test/billing/online-paid', { body: { orderId: res.body.orderId } });
      const node = server.ctx.live.get(`/qms_serviceQueue/${clinic.id}/${D}`) as Record<string, any[]>;
      // The entry is looked for in both lists, so the test holds whether or not paying moves it
      // out of the active queue.
      const all = [...(node.active_queue ?? []), ...(node.qms_invoices ?? [])];
      expect(all.find((e) => e._id === entry.id)?.is_payment_done).toBe(true);
    });
  });
});
