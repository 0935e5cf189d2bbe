/*
 * Runs against one test server shared by the whole file and checks the seeded day of the menus
 * doctor. The first test reads the live tree directly through the server's context, the others
 * fetch bill files over HTTP. Both rely on the same two seeded bills.
 */
import { MENUS } from './seedMenus';
import { startServer, type TestServer } from './testing';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.stop());

const live = (path: string) => server.ctx.live.get(path) as Record<string, any>;

describe("the drawer doctor's day", () => {
  it('has booked patients, follow-ups, both kinds of bill and income with a mode of its own', () => {
    const { doctor, clinic } = MENUS;
    expect((live(`/upcomingAppointments/${clinic.id}/${doctor.id}`) as unknown as unknown[]).length).toBe(2);
    expect((live(`/followUpPatients/${doctor.id}`) as unknown as { date: string }[]).map((g) => g.date)[0]).toBe('Today');
    const queue = live(`/qms_serviceQueue/${clinic.id}/${doctor.id}`);
    // `SR1601` is still pending and `SR1602` is invoiced, which is why only the second has a PDF
    // below.
    expect(queue.qms_pending_billing.map((e: { _id: string }) => e._id)).toEqual(['SR1601']);
    expect(queue.qms_invoices.map((e: { _id: string }) => e._id)).toEqual(['SR1602']);
    const income = live(`/totalIncome/${doctor.id}`);
    // Order and further payment modes do not matter here; only a missing one fails.
    expect(income.paymentsByMode.map((m: { payment_type: string }) => m.payment_type)).toEqual(expect.arrayContaining(['cash', 'upi', 'paytm', 'online']));
  });

  it.each([
    ['a paid bill', '/files/bills/SR1602.pdf', 200],
    ['an unpaid one', '/files/bills/SR1601.pdf', 404],
    ['an unknown one', '/files/bills/SR0000.pdf', 404],
    ['a name that is no bill', '/files/bills/..%2Fsanvira.db', 404],
  ])('serves the PDF of %s only', async (_what, path, status) => {
    // The encoded slash keeps `..%2Fsanvira.db` a single path segment, so `fetch` does not resolve
    // the dots before sending.
    const res = await fetch(`${server.url}${path}`);
    expect(res.status).toBe(status);
    if (status === 200) {
      expect(res.headers.get('content-type')).toContain('application/pdf');
      expect(Buffer.from(await res.arrayBuffer()).subarray(0, 4).toString()).toBe('%PDF');
    }
  });
});
