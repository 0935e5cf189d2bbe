/*
 * Checks that updating a doctor's queue node after one entry's write gives the same result as
 * building it from the day's entries. Each case saves an entry, lets rewriteAfterEntry bring the
 * node up to date, and compares the node with a fresh queueValue. Some cases also compare it with
 * the stored copy or count what a listener hears. One server serves the whole suite, so the
 * entries are saved before each test and deleted after it.
 */
import { DEMO } from '../seed/demo';
import { istDate } from '../domain/istTime';
import { findEntry, saveEntry, type ServiceRequest } from '../store/serviceRequests';
import { startServer, type TestServer } from '../test/testing';
import { LiveTree } from './live';
import { queuePath, queueValue, rewriteAfterEntry, rewriteLiveNodes } from './liveNodes';

const D = DEMO.doctor.id;
const C = 'CL3001';
const path = queuePath(C, D);

/**
 * The day is today in the service's own reckoning, so the entry falls into the current queue, and
 * created_at rises with i. Overrides are spread last and win: entry(4, { sr_status: 'checked_in'
 * }) is SRT4, aged 34, checked in and not arrived.
 */
function entry(i: number, over: Partial<ServiceRequest> = {}): ServiceRequest {
  return {
    _id: `SRT${i}`,
    sr_type: 'walk_in',
    sr_status: 'arrived',
    is_sos: false,
    is_payment_done: false,
    time_slot: '10:00 AM',
    recipient_info: { id: `PT90${i}`, name: `Patient ${i}`, age: 30 + i, gender: 'Female', mobile_number: '919000000000' },
    location_id: C,
    provider_id: D,
    day: istDate(Date.now()),
    created_at: 1_000 + i,
    ...over,
  };
}

describe('a queue write of one entry', () => {
  let server: TestServer;
  let heard: number;
  let stop: () => void;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.stop());
  beforeEach(() => {
    for (let i = 0; i < 6; i++) saveEntry(server.ctx, entry(i, i === 4 ? { sr_status: 'checked_in' } : {}));
    rewriteLiveNodes(server.ctx, D, C);
    heard = 0;
    stop = server.ctx.live.listen(path, () => (heard += 1));
    // Subscribing may itself deliver a value, so the count starts again here and covers just the
    // writes of the test.
    heard = 0;
  });
  afterEach(() => {
    stop();
    server.ctx.db.prepare("DELETE FROM documents WHERE kind = 'service_request' AND id LIKE 'SRT%'").run();
    // The SQL above bypasses the node, which would otherwise still show the deleted entries to the
    // next test.
    rewriteLiveNodes(server.ctx, D, C);
  });

  const stored = (id: string) => findEntry(server.ctx, id)!;
  // Saves before rewriting, as the node is compared with what the stored entries give. Cases that
  // need a node out of step call saveEntry alone.
  const write = (next: ServiceRequest) => {
    saveEntry(server.ctx, next);
    rewriteAfterEntry(server.ctx, next);
  };
  // Compared as text, so the order of keys and entries has to agree as well as the values.
  const node = () => JSON.stringify(server.ctx.live.get(path));
  // The node as the data file holds it, read back as at a restart.
  const storedNode = () => JSON.stringify(new LiveTree(server.ctx).get(path));

  it.each<[string, (e: ServiceRequest) => ServiceRequest]>([
    ['renamed', (e) => ({ ...e, recipient_info: { ...e.recipient_info, name: 'Renamed' } })],
    ['renamed while checked in, in the queue and the prescriptions', (e) => ({ ...e, sr_status: 'checked_in', recipient_info: { ...e.recipient_info, name: 'Renamed' } })],
    ['checked in', (e) => ({ ...e, sr_status: 'checked_in' })],
    ['checked out, into the pending bills', (e) => ({ ...e, sr_status: 'checked_out' })],
    ['paid, with a bill link', (e) => ({ ...e, sr_status: 'checked_out', is_payment_done: true, billUrl: 'http://127.0.0.1/files/bills/SRT2.pdf' })],
    ['prescribed', (e) => ({ ...e, sr_status: 'emr_generated', emrId: 'EMR1', emrType: 'PRESCRIPTION' })],
    ['taken out', (e) => ({ ...e, removed: true })],
    ['marked SOS', (e) => ({ ...e, is_sos: true })],
  ])('leaves the node as reading the day again writes it, when %s', (_, change) => {
    write(change(stored('SRT2')));
    // One write wakes the listener once, however many lists of the node the entry moves between.
    expect(heard).toBe(1);
    expect(node()).toBe(JSON.stringify(queueValue(server.ctx, D, C)));
    expect(storedNode()).toBe(node());
    // And again from the patched entries.
    write({ ...stored('SRT3'), is_sos: true });
    // SRT4 has been checked in since the setup while SRT3 has merely arrived, so the two follow-up
    // writes touch entries in different states.
    write({ ...stored('SRT4'), recipient_info: { ...stored('SRT4').recipient_info, name: 'Also renamed' } });
    expect(heard).toBe(3);
    expect(node()).toBe(JSON.stringify(queueValue(server.ctx, D, C)));
    expect(storedNode()).toBe(node());
  });

  it('changes the stored node in place only where the entry stands, and sends the node whole', () => {
    // The row is kept per clinic, without the leading slash, and holds each queue under its
    // doctor's id, hence the [D] below.
    const rowOf = () => (server.ctx.db.prepare('SELECT value FROM live_nodes WHERE path = ?').get(`qms_serviceQueue/${C}`) as { value: string }).value;
    const values: unknown[] = [];
    const off = server.ctx.live.listen(path, (v) => values.push(v));
    values.length = 0;
    write({ ...stored('SRT4'), recipient_info: { ...stored('SRT4').recipient_info, name: 'Renamed' } });
    off();
    expect(values).toEqual([queueValue(server.ctx, D, C)]);
    expect(JSON.parse(rowOf())[D]).toEqual(queueValue(server.ctx, D, C));
  });

  it('wakes no listener when the entry reads the same', () => {
    write(stored('SRT1'));
    expect(heard).toBe(0);
  });

  // Each step leaves the node, or what it was built from, different from what the last rewrite
  // saw. Patching one entry would then keep stale parts, so the write that follows must rebuild
  // the whole node.
  it.each<[string, () => void]>([
    ['another entry written without a node rewrite', () => saveEntry(server.ctx, { ...stored('SRT5'), recipient_info: { ...stored('SRT5').recipient_info, name: 'Quietly renamed' } })],
    ['a new entry saved', () => saveEntry(server.ctx, entry(9))],
    ['the node written by other means', () => server.ctx.live.set(path, { active_queue: [] })],
    [
      'a write of the entries rolled back',
      () =>
        expect(() =>
          server.ctx.db.transaction(() => {
            saveEntry(server.ctx, { ...stored('SRT5'), recipient_info: { name: 'Never kept' } });
            rewriteLiveNodes(server.ctx, D, C);
            // The throw undoes the rows in the database, but a rollback does not reach values held
            // in memory, so "Never kept" must not surface in the next write.
            throw new Error('rolled back');
          })(),
        ).toThrow('rolled back'),
    ],
    [
      'the clinic renamed, with more than one prescription row',
      () => {
        // With SRT4 this makes two checked-in entries. After the clinic's new name, patching the
        // row of SRT4 alone would leave the old name on that of SRT1.
        write({ ...stored('SRT1'), sr_status: 'checked_in' });
        server.ctx.db.prepare("UPDATE clinics SET data = json_set(data, '$.clinicName', 'New name') WHERE id = ?").run(C);
      },
    ],
  ])('reads the day again after %s', (_, between) => {
    between();
    write({ ...stored('SRT4'), emrId: 'EMR2' });
    expect(node()).toBe(JSON.stringify(queueValue(server.ctx, D, C)));
  });
});
