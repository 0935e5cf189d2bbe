/*
 * Checks that the demo doctor's video consultation is there to join, is moved on once its time has
 * passed, and is left alone when completed or cancelled. Each test calls demoCallDue with a chosen
 * clock and compares its answer with the stored appointment.
 */
import { demoCallDue } from './seedAppointments';
import { resetServiceEachTest, type TestServer } from '../test/testing';

const MINUTE = 60_000;

describe("the demo doctor's video consultation", () => {
  let server: TestServer;
  resetServiceEachTest((s) => {
    server = s;
  });
  // Reads the row afresh on each call, so the assertions see what was saved and not just what
  // demoCallDue returned.
  const stored = () =>
    JSON.parse((server.ctx.db.prepare("SELECT data FROM documents WHERE kind = 'appointment' AND id = 'APT-SOON-1'").get() as { data: string }).data);

  it('is paid and starts a few minutes after the seed', () => {
    const call = demoCallDue(server.ctx.db, Date.now());
    expect(call).toMatchObject({ appointmentId: 'APT-SOON-1', patientName: 'Priya Nair' });
    const start = Date.parse(call!.startTime);
    expect(start - Date.now()).toBeGreaterThan(0);
    expect(start - Date.now()).toBeLessThanOrEqual(5 * MINUTE);
    expect(stored()).toMatchObject({ status: 'CONFIRMED', appointmentType: 'VIDEOCONSULT', fee: 50000, amountPaid: 50000 });
  });

  it('moves on to a few minutes after a later start once its time is over', () => {
    // Three hours is well past the slot's end, about twenty minutes after the seed, so the call
    // must move.
    const later = Date.now() + 3 * 60 * MINUTE;
    const call = demoCallDue(server.ctx.db, later);
    const start = Date.parse(call!.startTime);
    // Slots are whole minutes.
    expect(start).toBeGreaterThan(later + 4 * MINUTE);
    expect(start).toBeLessThanOrEqual(later + 5 * MINUTE);
    expect(Date.parse(stored().timeslots[0].endTime)).toBe(start + 15 * MINUTE);
  });

  it.each(['COMPLETE', 'CANCELLED'])('stays %s when the doctor made it so', (status) => {
    const record = { ...stored(), status };
    server.ctx.db.prepare("UPDATE documents SET data = ? WHERE kind = 'appointment' AND id = 'APT-SOON-1'").run(JSON.stringify(record));
    // At this hour an open consultation would be moved, so null can come only from the status.
    expect(demoCallDue(server.ctx.db, Date.now() + 3 * 60 * MINUTE)).toBeNull();
    expect(stored()).toEqual(record);
  });
});
