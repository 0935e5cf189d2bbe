/*
 * Checks the seeded drawer doctor's practice against one running server: her live nodes, who may
 * open a bill, pushes to a device, the live access rules, and the test routes that reset the day
 * and add notifications. The server starts once for the whole file, so what one test changes is
 * still there for the next. `MENUS` supplies the ids, and the expected counts and bill numbers
 * depend on its seed.
 */
import { MENUS } from '../seed/seedMenus';
import { startServer, type TestServer } from '../test/testing';
import { BILL_LINK_TTL_S, billLink } from '../http/billLinks';

/**
 * Unset until `beforeAll` has run. Code that runs while tests are being collected, such as
 * `describe` bodies and `it.each` tables, must reach it only through functions.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.stop());

/**
 * Reads a live node straight from the server's memory, with no request or access rule in between.
 * The type fits object nodes, which is why list nodes are cast again where they are read.
 */
const live = (path: string) => server.ctx.live.get(path) as Record<string, any>;

describe("the drawer doctor's day", () => {
  it('has booked patients, follow-ups, both kinds of bill and income with a mode of its own', () => {
    const { doctor, clinic } = MENUS;
    expect((live(`/upcomingAppointments/${clinic.id}/${doctor.id}`) as unknown as unknown[]).length).toBe(2);
    expect((live(`/followUpPatients/${doctor.id}`) as unknown as { date: string }[]).map((g) => g.date)[0]).toBe('Today');
    const queue = live(`/qms_serviceQueue/${clinic.id}/${doctor.id}`);
    // The bill tests below build on this pair: SR1601 is still waiting for payment, SR1602 is
    // paid.
    expect(queue.qms_pending_billing.map((e: { _id: string }) => e._id)).toEqual(['SR1601']);
    expect(queue.qms_invoices.map((e: { _id: string }) => e._id)).toEqual(['SR1602']);
    const income = live(`/totalIncome/${doctor.id}`);
    // `arrayContaining` ignores order and allows further modes.
    expect(income.paymentsByMode.map((m: { payment_type: string }) => m.payment_type)).toEqual(expect.arrayContaining(['cash', 'upi', 'paytm', 'online']));
  });

  describe('bills', () => {
    const { doctor, clinic } = MENUS;
    // Takes the link the way an app would get it, from the first invoice in the queue node. The
    // server's address serves as the base should `billUrl` be relative.
    const invoiceLink = () => {
      const [paid] = live(`/qms_serviceQueue/${clinic.id}/${doctor.id}`).qms_invoices;
      return new URL(paid.billUrl, server.url);
    };
    // Without a token no authorization header is sent at all, so the link alone has to open the
    // bill.
    const fetchBill = (path: string, token?: string) =>
      fetch(`${server.url}${path}`, token ? { headers: { authorization: `Bearer ${token}` } } : undefined);
    const linkOf = (url: URL) => url.searchParams.get('link') ?? '';

    // Paths and tokens are functions because the server is not up when the table is built. Every
    // refusal expects 404, so a forbidden bill looks the same as an unknown one. The expired link
    // is dated back by its lifetime plus two days, the forged one has its last two characters
    // replaced, and `..%2F` tries to leave the bills folder through an encoded slash.
    it.each([
      ['a paid bill with its own link', () => `/files/bills/SR1602.pdf?link=${linkOf(invoiceLink())}`, undefined, 200],
      ['a paid bill to its signed-in doctor', () => '/files/bills/SR1602.pdf', () => server.tokenFor(doctor.id, 'doctor'), 200],
      ['a paid bill without sign-in or link', () => '/files/bills/SR1602.pdf', undefined, 404],
      ['a paid bill to another doctor', () => '/files/bills/SR1602.pdf', () => server.tokenFor('DR1001', 'doctor'), 404],
      ["a paid bill with another bill's link", () => `/files/bills/SR1602.pdf?link=${billLink(server.ctx, 'SR1601')}`, undefined, 404],
      ['a paid bill with an expired link', () => `/files/bills/SR1602.pdf?link=${billLink(server.ctx, 'SR1602', Date.now() - (BILL_LINK_TTL_S + 2 * 24 * 3600) * 1000)}`, undefined, 404],
      ['a paid bill with a forged link', () => `/files/bills/SR1602.pdf?link=${linkOf(invoiceLink()).slice(0, -2)}xx`, undefined, 404],
      ['a paid bill with a sign-in token as its link', () => `/files/bills/SR1602.pdf?link=${server.tokenFor(doctor.id, 'doctor')}`, undefined, 404],
      ['an unpaid one, even to its doctor', () => '/files/bills/SR1601.pdf', () => server.tokenFor(doctor.id, 'doctor'), 404],
      ['an unknown one', () => '/files/bills/SR0000.pdf', () => server.tokenFor(doctor.id, 'doctor'), 404],
      ['a name that is no bill', () => '/files/bills/..%2Fsanvira.db', () => server.tokenFor(doctor.id, 'doctor'), 404],
    ])('serves %s only as allowed', async (_what, path, token, status) => {
      // Rows without a token function pass undefined, which means not signed in.
      const res = await fetchBill(path(), token?.());
      expect(res.status).toBe(status);
      const body = Buffer.from(await res.arrayBuffer());
      if (status === 200) {
        expect(res.headers.get('content-type')).toContain('application/pdf');
        // A PDF begins with these four bytes, so an error page sent with status 200 would fail
        // here.
        expect(body.subarray(0, 4).toString()).toBe('%PDF');
      } else {
        // A refusal must not carry the patient's name in its body either. As latin1 each byte
        // becomes one character, so any content can be searched.
        expect(body.toString('latin1')).not.toContain('Nisha');
      }
    });

    it('hands out bill links in the queue node that open the bill without sign-in', async () => {
      const url = invoiceLink();
      // `pathname` leaves out the query, where the link token sits.
      expect(url.pathname).toBe('/files/bills/SR1602.pdf');
      expect((await fetch(url)).status).toBe(200);
    });
  });
});

describe('pushes and presence', () => {
  const { doctor, receptionist } = MENUS;
  const token = 'local-test-device';

  // Registers the device before the tests below, which count on this doctor having exactly one.
  // Two tokens are at work: `token` names the device, `tokenFor` signs the doctor in.
  beforeAll(async () => {
    const res = await server.request('PUT', `/api/kelvra/v1.1/gcm?newToken=${token}&deviceType=android`, {
      token: server.tokenFor(doctor.id, 'doctor'),
      body: { token },
      headers: { userId: doctor.id, userType: 'doctor' },
    });
    expect(res.status).toBe(200);
  });

  it("a push for a user reaches the inbox of each of the user's devices", async () => {
    const res = await server.request('POST', '/test/push', { body: { userId: doctor.id, kind: 'opened', data: { type: 'appointment', appointmentId: 'A1' } } });
    // One device is registered, hence one delivery.
    expect(res.body).toEqual({ delivered: 1 });
    // Naming a token narrows the push to that device. This one is not registered, so nothing is
    // delivered.
    const elsewhere = await server.request('POST', '/test/push', { body: { userId: doctor.id, kind: 'opened', token: 'another-device' } });
    expect(elsewhere.body).toEqual({ delivered: 0 });
    // The inbox holds exactly one entry, which also shows that the second push left nothing in it.
    expect(Object.values(server.ctx.live.get(`/pushInbox/${token}`) as object)).toEqual([expect.objectContaining({ kind: 'opened', data: { type: 'appointment', appointmentId: 'A1' } })]);
  });

  // An unknown kind and a number among the data values are each refused, with an error that names
  // the field.
  it.each([
    [{ userId: doctor.id, kind: 'shout' }, 'kind must be one of'],
    [{ userId: doctor.id, kind: 'foreground', data: { n: 1 } }, 'data must map names to texts'],
  ])('refuses %j', async (body, error) => {
    const res = await server.request('POST', '/test/push', { body });
    expect(res.status).toBe(400);
    expect(res.body.error).toContain(error);
  });

  // The operation matters as much as the person: the doctor may read her own inbox but not append
  // to it, and her receptionist may write where another doctor may not. `as const` keeps roles and
  // operations as literal types.
  it.each([
    ['the doctor reads her device inbox', doctor.id, 'doctor', ['pushInbox', token], 'read', true],
    ['her receptionist clears it', receptionist.id, 'pm', ['pushInbox', token], 'write', true],
    ['another doctor reads it', 'DR1001', 'doctor', ['pushInbox', token], 'read', false],
    ['nobody adds to it', doctor.id, 'doctor', ['pushInbox', token], 'append', false],
    ['an unknown device', doctor.id, 'doctor', ['pushInbox', 'nope'], 'read', false],
    ['the receptionist keeps her doctor online', receptionist.id, 'pm', ['users', doctor.id, 'statusInfo'], 'write', true],
    ['another doctor writes her presence', 'DR1001', 'doctor', ['users', doctor.id, 'statusInfo'], 'write', false],
  ] as const)('%s: %p', async (_what, userId, role, parts, op, allowed) => {
    const { liveRefusal } = await import('../live/liveRules');
    // `liveRefusal` answers null when access is allowed. The parts are copied because `as const`
    // made them read-only.
    expect(liveRefusal(server.ctx, { userId, role }, [...parts], op) === null).toBe(allowed);
  });
});

it("test mode puts the drawer doctor's day back as seeded", async () => {
  const { doctor, clinic } = MENUS;
  // Removes the appointments directly from the store, so the count of 2 below can only hold if the
  // reset puts them back.
  server.ctx.db.prepare("DELETE FROM documents WHERE owner = ? AND kind = 'appointment'").run(doctor.id);
  expect(await server.request('POST', '/test/menus/reset-day')).toMatchObject({ status: 200 });
  expect((live(`/upcomingAppointments/${clinic.id}/${doctor.id}`) as unknown as unknown[]).length).toBe(2);
});

describe('unread notifications for a road', () => {
  it('adds them to the doctor on the number, and refuses a number of nobody', async () => {
    const { doctor } = MENUS;
    const made = await server.request('POST', '/test/notifications', { body: { mobile: doctor.mobile, count: 3 } });
    expect(made.body).toEqual({ doctorId: doctor.id, count: 3 });
    // The page size equals the number just added, so all three entries on the page have to be
    // unread.
    const page = await server.request('GET', `/api/kelvra/v1.0/user/notification?userId=${doctor.id}&pageNumber=1&pageSize=3`, { token: server.tokenFor(doctor.id, 'doctor') });
    expect(page.body.entities.map((n: { isRead: boolean }) => n.isRead)).toEqual([false, false, false]);
    // An unknown number and a count of 0 are both refused.
    expect((await server.request('POST', '/test/notifications', { body: { mobile: '91-9000000000', count: 1 } })).status).toBe(400);
    expect((await server.request('POST', '/test/notifications', { body: { mobile: doctor.mobile, count: 0 } })).status).toBe(400);
  });
});
