/*
 * Checks the call rules as pure functions, mostly with tables of inputs and expected results.
 * Nothing is rendered or mocked: the random source goes in as an argument, and so does the current
 * time, which makes each expected value exact. Where a swap changes nothing, the test asks for the
 * same array, not merely an equal one.
 */
import { addPeer, backOutcome, callerWords, callUid, endScreenView, focusPlan, joinUid, reminderRecord, removePeer, swapToFront } from './callRules';

describe('the call rules', () => {
  // The boolean true alone counts as answered; the text 'true' is treated like a missing value and
  // rings.
  it.each([
    [true, { callStart: false, node: 'remove' }],
    [false, { callStart: true, node: 'ring' }],
    [undefined, { callStart: true, node: 'ring' }],
    ['true', { callStart: true, node: 'ring' }],
  ])('a focus with callRinger %p checks and writes %j', (callRinger, plan) => {
    expect(focusPlan(callRinger)).toEqual(plan);
  });

  // More than five characters give "4" and the last five, so 919876543210 becomes 443210 and the
  // random value goes unused. Otherwise 0.25 gives 225000 + 100000 = 325000, hence 4325000; 0 and
  // 0.999999 reach the ends, 100000 and 999999.
  it.each<[string | undefined, number, string]>([
    ['919876543210', 0.5, '443210'],
    ['12345', 0, '4100000'],
    ['', 0.999999, '4999999'],
    [undefined, 0.25, '4325000'],
  ])('the uid of number %p is %s', (phone, random, uid) => {
    expect(callUid(phone, () => random)).toBe(uid);
    expect(joinUid(uid)).toBe(Number(uid));
  });

  it.each(['4abc12', '', '4.5', '-41'])('%p is no user id to join with', (uid) => expect(joinUid(uid)).toBeNull());

  it('lists a peer once, drops one that leaves, and brings a tapped tile to the front', () => {
    const twice = addPeer(addPeer([], 7), 7);
    expect(twice).toEqual([7]);
    expect(addPeer(twice, 9)).toEqual([7, 9]);
    expect(removePeer([7, 9], 7)).toEqual([9]);
    // The tapped 11 and the leading 7 change places while 9 stays put; the list is not rotated.
    expect(swapToFront([7, 9, 11], 11)).toEqual([11, 9, 7]);
    const peers = [7, 9];
    expect(swapToFront(peers, 7)).toBe(peers);
    expect(swapToFront(peers, 99)).toBe(peers);
  });

  // By its index and ended call the first row would be 'skip'; `emrSubmitted` is tested earlier
  // and wins.
  it.each([
    [{ emrSubmitted: true, activeIndex: 1, isCallEnded: true }, 'endAndBack'],
    [{ emrSubmitted: false, activeIndex: 0, isCallEnded: true }, 'back'],
    [{ emrSubmitted: false, activeIndex: 0, isCallEnded: false }, 'end'],
    [{ emrSubmitted: false, activeIndex: 1, isCallEnded: true }, 'skip'],
    [{ emrSubmitted: false, activeIndex: 1, isCallEnded: false }, 'end'],
  ])('OK on "End Call" in %j does %s', (state, outcome) => {
    expect(backOutcome(state)).toBe(outcome);
  });

  const NOW = Date.parse('2026-12-29T10:00:00+05:30');
  // A missing start counts as now, which is not before now, so the last row offers no rating
  // although the patient joined.
  it.each([
    ['a refusal of a call still ahead', { aptStartTime: '2026-12-29T12:00:00+05:30' }, false, false, { thanks: false, rejoin: false, feedback: false }],
    ['a refusal of a call begun, patient joined', { aptStartTime: '2026-12-29T09:00:00+05:30' }, false, true, { thanks: false, rejoin: false, feedback: true }],
    ['a finished call the patient never joined', {}, true, false, { thanks: true, rejoin: true, feedback: false }],
    ['a finished call the patient joined', {}, true, true, { thanks: true, rejoin: true, feedback: true }],
    ['a record without a start, not ended', {}, false, true, { thanks: false, rejoin: false, feedback: false }],
  ])('the end screen of %s', (_name, record, callEnded, patientJoined, view) => {
    expect(endScreenView({ record, callEnded, patientJoined, now: NOW })).toEqual(view);
  });

  it('builds the reminder with "91-" and the number without its country code', () => {
    const detail = { doctorId: 'DR1', patientId: 'PT1', patientName: 'Meera', patientPhoneNumber: '919876543210', patientVideoLink: 'p', doctorVideoLink: 'd', paymentLink: 'pay' };
    expect(reminderRecord(detail, 'AP1', '2026-12-29T10:00:00+05:30')).toEqual({
      doctorId: 'DR1',
      patientId: 'PT1',
      patientName: 'Meera',
      phoneNumber: '91-9876543210',
      appointmentId: 'AP1',
      appointmentDateTime: '2026-12-29T10:00:00+05:30',
      messageType: 'videoCallPatientNotJoined',
      patientVidLink: 'p',
      doctorVidLink: 'd',
      paymentLink: 'pay',
    });
  });

  // A run of spaces counts as one break, and a missing second word comes back as an empty text.
  it.each([
    ['meera', ['MEERA', '']],
    ['Meera  Iyer Nair', ['MEERA', 'IYER']],
    [undefined, ['', '']],
  ])('the ringer shows %p as %j', (name, words) => expect(callerWords(name)).toEqual(words));
});
