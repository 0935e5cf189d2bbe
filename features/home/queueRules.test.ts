/*
 * These tests pin down how a queue entry is drawn: which buttons each role gets, whether it shows
 * as a full card, its colours, its marks and its text lines. Everything under test is a plain
 * function of the entry, with a role or position where needed, so no store or rendering is
 * involved. The entry() builder starts from an unpaid walk-in that is still waiting, and each case
 * overrides just the fields its rule depends on. The tables then pair such an entry with the exact
 * expected result.
 */
import type { ServiceRequest } from '@/features/queue';

import { ageLine, cardBadgeColour, cardButtons, cardTint, checkInLine, isFullCard, offersVaccination, rowBadgeColour, rowTint, waitingMarks } from './queueRules';

/**
 * The two theme colours are written out here, so changing Colors.PRIMARY or Colors.WHITE fails the
 * colour table until these are changed too.
 */
const PRIMARY = 'rgb(10, 36, 99)';
const WHITE = '#ffffff';

/**
 * Patient fields go in the second argument, because recipient_info is rebuilt after change is
 * spread and the type of change leaves it out. Both spreads come after the defaults, so a key
 * given as undefined still replaces its default.
 */
function entry(change: Partial<Omit<ServiceRequest, 'recipient_info'>> = {}, info: Partial<ServiceRequest['recipient_info']> = {}): ServiceRequest {
  return {
    _id: 'S1',
    sr_type: 'walk_in',
    sr_status: 'arrived',
    is_sos: false,
    is_payment_done: false,
    time_slot: '10:30 AM',
    ...change,
    recipient_info: {
      id: 'P1',
      name: 'Meera',
      gender: 'female',
      mobile_number: '91-9000000001',
      isEligiblePediatric: false,
      isVaccinationEnrolled: false,
      isEligibleForGrowthStandards: false,
      ...info,
    },
  } as ServiceRequest;
}

const IN = { sr_status: 'checked_in' } as const;
/**
 * The key has to be present with undefined, since leaving it out would keep the default false,
 * which means unpaid. The rules compare strictly with true and false, so this entry gets neither a
 * payment request nor a call.
 */
const noPayFlag = { is_payment_done: undefined as unknown as boolean };

describe('the buttons of a full card', () => {
  // The lists are compared in order, so they also fix the order of the rules in cardButtons.
  // Vitals change hands at check-in: the receptionist has the button while a clinic patient waits,
  // the doctor once the patient is in. So the unpaid in-clinic entry that is checked in leaves a
  // receptionist with requestPaymentBill alone.
  const rows: [string, ServiceRequest, string[], string[]][] = [
    // label, entry, doctor's buttons, receptionist's buttons
    ['walk-in waiting, unpaid', entry(), ['requestPaymentBill', 'exited'], ['vitals', 'requestPaymentBill', 'sos', 'exited']],
    ['in-clinic checked in, unpaid', entry({ sr_type: 'in_clinic', ...IN }), ['vitals', 'records', 'requestPaymentBill', 'writeRx'], ['requestPaymentBill']],
    ['walk-in checked in, paid', entry({ ...IN, is_payment_done: true }), ['vitals', 'records', 'writeRx'], []],
    ['walk-in waiting without a payment flag', entry(noPayFlag), ['exited'], ['vitals', 'sos', 'exited']],
    ['walk-in waiting, SOS', entry({ is_sos: true }), ['requestPaymentBill', 'exited'], ['vitals', 'requestPaymentBill', 'exited']],
    ['emr generated walk-in', entry({ sr_status: 'emr_generated' }), ['requestPaymentBill', 'exited'], ['vitals', 'requestPaymentBill', 'sos', 'exited']],
    ['audio unpaid', entry({ sr_type: 'audio' }), ['requestPaymentAudio'], ['requestPaymentAudio']],
    ['audio paid', entry({ sr_type: 'audio', is_payment_done: true }), ['call'], []],
    ['audio without a payment flag', entry({ sr_type: 'audio', ...noPayFlag }), [], []],
    ['video without a link, unpaid', entry({ sr_type: 'video' }, { video_link: '' }), ['requestPaymentVideo'], ['requestPaymentVideo']],
    ['video with a link, paid', entry({ sr_type: 'video', is_payment_done: true }, { video_link: 'https://v/1' }), ['join'], []],
    ['video with a link, unpaid', entry({ sr_type: 'video' }, { video_link: 'https://v/1' }), [], []],
    ['video without a link, paid', entry({ sr_type: 'video', is_payment_done: true }, { video_link: '' }), [], []],
    ['report review waiting', entry({ sr_type: 'review_with_report' }), ['exited'], ['exited']],
    ['report review checked in', entry({ sr_type: 'review_with_report', ...IN }), ['records', 'writeRx'], []],
    [
      'enrolled child checked in, growth tracked',
      entry({ ...IN, is_payment_done: true }, { isEligiblePediatric: true, isVaccinationEnrolled: true, isEligibleForGrowthStandards: true }),
      ['vitals', 'records', 'vaccineChart', 'growthChart', 'writeRx'],
      ['vaccineChart'],
    ],
    ['child not enrolled, waiting', entry({}, { isEligiblePediatric: true, isVaccinationEnrolled: true }), ['requestPaymentBill', 'exited'], ['vitals', 'requestPaymentBill', 'sos', 'exited']],
  ];
  it.each(rows)('%s', (_label, e, doctor, receptionist) => {
    expect(cardButtons(e, false)).toEqual(doctor);
    expect(cardButtons(e, true)).toEqual(receptionist);
  });

  // Reuses the table above, so a row added there is checked for role limits too, whatever its
  // expected lists say. The vaccine chart is not among the doctor-only names because the enrolled
  // child's row gives it to both roles.
  it('never gives a receptionist the doctor-only buttons, nor a doctor SOS, over every row', () => {
    for (const [, e] of rows) {
      expect(cardButtons(e, true)).not.toEqual(expect.arrayContaining(['records']));
      for (const b of ['records', 'call', 'join', 'growthChart', 'writeRx']) expect(cardButtons(e, true)).not.toContain(b);
      expect(cardButtons(e, false)).not.toContain('sos');
    }
  });
});

describe('view, badge and tint', () => {
  // The -1 equals no position, so nothing is expanded in those rows. The last row is still full at
  // position 3, because being checked in is enough by itself.
  it.each([
    ['waiting, not expanded', 1, -1, false, entry()],
    ['waiting, expanded', 1, 1, true, entry()],
    ['another waiting one expanded', 1, 2, false, entry()],
    ['emr generated', 0, -1, false, entry({ sr_status: 'emr_generated' })],
    ['checked in', 3, -1, true, entry(IN)],
  ])('%s at %i, %i expanded → full card %s', (_label, position, expanded, full, e) => {
    expect(isFullCard(e, position, expanded)).toBe(full);
  });

  // A row's colours ignore position, while a card looks first for a checked-in entry at position
  // 0. That is why the SOS entry at the head is red as a row but green as a card. Audio differs
  // between badge and tint: cardBadgeColour singles out video only, whereas cardTint falls back to
  // rowTint, which treats audio and video alike.
  it.each([
    // label, entry, position, row badge, row tint, card badge, card tint
    ['plain', entry(), 0, PRIMARY, WHITE, PRIMARY, WHITE],
    ['checked-in head', entry(IN), 0, PRIMARY, WHITE, '#2BA418', '#EAFAE07A'],
    ['checked in further down', entry(IN), 2, PRIMARY, WHITE, PRIMARY, WHITE],
    ['SOS', entry({ is_sos: true }), 1, '#F12C1F', '#FAE3E07A', '#F12C1F', '#FAE3E07A'],
    ['SOS video', entry({ is_sos: true, sr_type: 'video' }), 1, '#F12C1F', '#FAE3E07A', '#F12C1F', '#FAE3E07A'],
    ['video', entry({ sr_type: 'video' }), 1, '#A46C18', '#F5DC832A', '#A46C18', '#F5DC832A'],
    ['audio keeps the primary badge on a card', entry({ sr_type: 'audio' }), 1, '#A46C18', '#F5DC832A', PRIMARY, '#F5DC832A'],
    ['SOS checked-in head is green', entry({ ...IN, is_sos: true }), 0, '#F12C1F', '#FAE3E07A', '#2BA418', '#EAFAE07A'],
  ])('%s', (_label, e, position, rowBadge, rowColour, cardBadge, cardColour) => {
    expect([rowBadgeColour(e), rowTint(e), cardBadgeColour(e, position), cardTint(e, position)]).toEqual([rowBadge, rowColour, cardBadge, cardColour]);
  });

  // Being in the room or having an SOS takes the place of the kind's icon. The text 'true' does
  // not count as joined, so that entry keeps its video icon.
  it.each([
    ['video joined', entry({ sr_type: 'video' }, { is_call_joined: true }), { inRoom: true, kindIcon: null, sos: false }],
    ['video joined as a text', entry({ sr_type: 'video' }, { is_call_joined: 'true' as unknown as boolean }), { inRoom: false, kindIcon: 'video', sos: false }],
    ['SOS video', entry({ sr_type: 'video', is_sos: true }), { inRoom: false, kindIcon: null, sos: true }],
    ['audio', entry({ sr_type: 'audio' }), { inRoom: false, kindIcon: 'voiceCall', sos: false }],
    ['report review', entry({ sr_type: 'review_with_report' }), { inRoom: false, kindIcon: 'record', sos: false }],
    ['walk-in', entry(), { inRoom: false, kindIcon: null, sos: false }],
  ])('marks of a waiting %s', (_label, e, marks) => {
    expect(waitingMarks(e)).toEqual(marks);
  });
});

describe('lines of an entry', () => {
  // The parsed number only decides whether the age is shown; the text printed is the age as given.
  // So '34' with 'Y' gives '34 Y', while 0 and '0' give 'NA'. An empty gender still leaves the bar
  // and the space after it.
  it.each([
    [{ age: '34', patientAgeType: 'Y', gender: 'female' }, '34 Y | F'],
    [{ age: 0, patientAgeType: 'Y', gender: 'male' }, 'NA | M'],
    [{ age: '0', gender: 'male' }, 'NA | M'],
    [{ age: undefined, gender: 'female' }, 'NA | F'],
    [{ age: '5', patientAgeType: 'M', gender: '' }, '5 M | '],
  ])('age line of %j is %s', (info, line) => {
    expect(ageLine(entry({}, info))).toBe(line);
  });

  // The audio entry also carries the default slot of 10:30 AM, so this shows that the booked time
  // wins over it.
  it('checks a teleconsultation in at its booked time, others at their slot', () => {
    expect(checkInLine(entry({ sr_type: 'audio' }, { appointment_time: '16:15' }))).toBe('Check in : 16:15');
    expect(checkInLine(entry())).toBe('Check in : 10:30 AM');
  });

  it('offers vaccination to a checked-in eligible child not enrolled', () => {
    expect(offersVaccination(entry(IN, { isEligiblePediatric: true, isVaccinationEnrolled: false }))).toBe(true);
    expect(offersVaccination(entry(IN, { isEligiblePediatric: true, isVaccinationEnrolled: true }))).toBe(false);
    // Eligible and not enrolled, but still waiting, so the missing check-in alone turns the offer
    // off.
    expect(offersVaccination(entry({}, { isEligiblePediatric: true }))).toBe(false);
  });
});
