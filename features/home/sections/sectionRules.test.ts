/*
 * Checks the pure rules behind the dashboard's sections, with plain objects and no rendering. The
 * cases cover the arrival request and its slot times, the grouping and titles of follow-ups, and
 * the way income records become chips, totals and a selected record. Many of them feed in missing
 * or malformed values, because the rules promise a usable result for those too.
 */
import { arrivalRequest, followUpSections, followUpTitle, recordFor, rupees, slotText, takeOverEarnings, type ModeRecord } from './sectionRules';

// A zone far from India: the times below must still be India's.
process.env.TZ = 'America/New_York';

describe('a booked patient marked as arrived', () => {
  // 04:30 UTC is 10:00 in India, five and a half hours ahead, but 23:30 of the day before in New
  // York, so a result on the phone's clock can't pass by chance.
  const row = {
    patientId: 'PT1601',
    patientName: 'Ravi Kumar',
    patientPhoneNumber: '91-9000016001',
    gender: 'Male',
    age: '34',
    appointmentId: 'AP1',
    timeslots: [{ startTime: '2026-12-28T04:30:00.000Z', endTime: '2026-12-28T04:45:00.000Z' }],
    eligiblePediatric: false,
    vaccinationEnrolled: true,
    isEligibleForGrowthStandards: false,
  };

  it('sends the lower-cased gender and the slot on India’s clock, whatever the phone’s zone', () => {
    // The request carries the start alone, on the 24-hour clock; the card's text further down has
    // start and end with AM or PM.
    expect(arrivalRequest(row, 'DR1016', 'CL3016')).toEqual({
      sr_type: 'in_clinic',
      sr_status: 'arrived',
      provider_id: 'DR1016',
      location_id: 'CL3016',
      location_type: 'clinic',
      provider_type: 'doctor',
      recipient_info: {
        id: 'PT1601',
        name: 'Ravi Kumar',
        gender: 'male',
        age: '34',
        appointment_time: '10:00',
        appointment_id: 'AP1',
        mobile_number: '91-9000016001',
        isEligiblePediatric: false,
        isVaccinationEnrolled: true,
        isEligibleForGrowthStandards: false,
      },
    });
    expect(slotText(row)).toBe('10:00 AM - 10:15 AM');
  });

  it('a row without gender or slot sends empty texts and shows no time', () => {
    // The row has neither gender nor timeslots, and both must arrive as empty strings, not as
    // "undefined" or an invalid date.
    const bare = arrivalRequest({ patientId: 'P' }, 'D', 'C').recipient_info;
    expect(bare).toMatchObject({ gender: '', appointment_time: '' });
    expect(slotText({})).toBe('');
  });
});

describe('follow-up sections', () => {
  it('skip groups without patients and keep the order given', () => {
    // An empty patient list and a missing one are both dropped. Two groups of the same date are
    // not merged: just the one with patients remains.
    const sections = followUpSections([
      { date: 'Today', patients: [{ patientId: 'a' }] },
      { date: 'Yesterday', patients: [] },
      { date: '2024-03-05' },
      { date: '2024-03-05', patients: [{ patientId: 'b' }, { patientId: 'c' }] },
    ]);
    expect(sections.map((s) => [s.title, s.data.length])).toEqual([
      ['Today', 1],
      ['05 Mar 2024', 2],
    ]);
    expect(followUpSections(null)).toEqual([]);
  });

  // The fourth row fixes day-first reading: 05-03-2024 is 5 March, not 3 May. Text that can't be
  // read as a date comes back unchanged.
  it.each([
    ['Today', 'Today'],
    ['Yesterday', 'Yesterday'],
    ['2024-03-05', '05 Mar 2024'],
    ['05-03-2024', '05 Mar 2024'],
    ['not a date', 'not a date'],
  ])('titles %p as %p', (date, title) => expect(followUpTitle(date)).toBe(title));
});

describe('earnings', () => {
  const modes: ModeRecord[] = [
    { payment_type: 'cash', total_amount: 5000, clinics: [{ clinic_name: 'Desai Clinic', amount: 5000 }] },
    { payment_type: 'upi', total_amount: 9000, payment_apps: [{ app_name: 'gpay', amount: 9000 }] },
  ];

  // upi at 9000 goes ahead of cash at 5000, so "UPI Apps" moves to the front though the chips
  // passed in begin with "Cash". The totals come out in rupees: 250 paise is 2.5.
  it('sorts the modes by amount, puts their chips first and merges the defaults without repeats', () => {
    // The service may wrap a kind's record in a list of one.
    const view = takeOverEarnings({ inclinicTotalAmount: 14000, videoConsultIncomList: { totalIncom: 250 }, teleConsultIncomList: [{ totalIncom: 100 }] }, modes, ['Cash', 'UPI Apps', 'Cards', 'Sanvira Online']);
    expect(view.chips).toEqual(['UPI Apps', 'Cash', 'Cards', 'Sanvira Online']);
    expect(view).toMatchObject({ highlighted: 0, code: 'upi apps', totals: { inClinic: 140, video: 2.5, audio: 1 } });
    expect(view.record?.payment_type).toBe('upi');
  });

  // With no modes the chips keep their order, and the code is "cash" even though the first chip is
  // "paytm".
  it('without modes selects cash, finds nothing and keeps the chips', () => {
    const view = takeOverEarnings({}, [], ['paytm', 'Cash']);
    expect(view).toMatchObject({ chips: ['paytm', 'Cash'], code: 'cash', record: undefined, totals: { inClinic: 0, video: 0, audio: 0 } });
  });

  // "paytm" is matched by its own type, so the larger upi record ahead of it is passed over. "upi
  // apps" takes the first record of the group in list order, here phonepe. A zero total still
  // counts as a record, and a code without a match gives undefined.
  it.each([
    ['a mode outside the four keeps its own record', 'paytm', [{ payment_type: 'upi', total_amount: 900 }, { payment_type: 'paytm', total_amount: 100 }], 'paytm'],
    ['the UPI chip keeps the group', 'upi apps', [{ payment_type: 'phonepe', total_amount: 900 }, { payment_type: 'upi', total_amount: 100 }], 'phonepe'],
    ['cards', 'cards', [{ payment_type: 'credit/debit card', total_amount: 1 }], 'credit/debit card'],
    ['the service online', 'online', [{ payment_type: 'online', total_amount: 0 }], 'online'],
    ['no record', 'cash', [{ payment_type: 'online' }], undefined],
  ])('%s', (_name, code, list, want) => {
    expect(recordFor(code, list as ModeRecord[])?.payment_type).toBe(want);
  });

  // Undefined and "abc" both turn into NaN on division, which falls back to 0 before the decimals
  // are added.
  it.each([
    [250, '2.50'],
    [0, '0.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
  ])('%p paise read %p rupees', (paise, text) => expect(rupees(paise)).toBe(text));
});
