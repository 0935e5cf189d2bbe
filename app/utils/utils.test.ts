/*
 * Table-driven checks of the date, text and amount helpers, imported through the app/utils index
 * so its re-exports are exercised too. The clock is frozen at NOW before each test, since the
 * previous-date, future-date and age-from-birth-date rows are worked out from it. Changing NOW
 * means working those rows out again.
 */
import {
  amountInRs,
  calculateFutureDate,
  capitalizeFirstLetter,
  daysInMonth,
  formatTime,
  isLeapYear,
  isValidDate,
  isValidPreviousDate,
  patientNameAgeText,
  removePlusCodeFromAddress,
} from '@/app/utils';

// A fixed "now" in a leap year, late on 31 January: month steps roll over and the clock time matters.
const NOW = new Date(2024, 0, 31, 22, 30);

// Jest's modern fake timers replace Date as well as the timers, so helpers that read the current
// time see NOW.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('time and date helpers', () => {
  // Hour 0 reads as 12 AM and hour 12 as 12 PM; seconds are dropped, and blank or missing input
  // gives an empty text.
  it.each([
    ['14:05', '2:05 PM'],
    ['00:30', '12:30 AM'],
    ['12:00', '12:00 PM'],
    ['09:15', '9:15 AM'],
    ['23:59:59', '11:59 PM'],
    ['', ''],
    [undefined, ''],
  ])('formatTime(%p) is %p', (input, expected) => {
    expect(formatTime(input)).toBe(expected);
  });

  // The rows pair the last accepted value with the first refused one: 29 February in and out of a
  // leap year, 30 and 31 April, and years 100 and 99.
  it.each([
    ['29/02/2024', true],
    ['29/02/2023', false],
    ['31/04/2024', false],
    ['30/04/2024', true],
    ['01/01/0099', false],
    ['01/01/0100', true],
    ['00/01/2024', false],
    ['01/13/2024', false],
    ['aa/01/2024', false],
    ['01/01', false],
    ['', false],
  ])('isValidDate(%p) is %p', (text, expected) => {
    expect(isValidDate(text)).toBe(expected);
  });

  it.each([
    ['31/01/2024', true],
    ['01/02/2024', false],
    ['15/08/1947', true],
    ['30/02/2024', false],
  ])('isValidPreviousDate(%p) is %p (today valid, tomorrow not)', (text, expected) => {
    expect(isValidPreviousDate(text)).toBe(expected);
  });

  // Counts may be text or numbers and the unit's case is ignored: 2 WEEKS is 14 days, from 31
  // January to 14 February. A blank count gives undefined, and "years" leaves the date where it
  // was.
  it.each([
    ['', 'days', undefined],
    ['2', 'WEEKS', '14 Feb 2024'],
    ['3', 'Days', '03 Feb 2024'],
    // 31 January plus one month rolls over past the short February.
    ['1', 'months', '02 Mar 2024'],
    ['1', 'years', '31 Jan 2024'],
    [5, 'days', '05 Feb 2024'],
  ])('calculateFutureDate(%p, %p) is %p', (count, unit, expected) => {
    expect(calculateFutureDate(count, unit)).toBe(expected);
  });

  // Century years need to divide by 400, which separates 1900 from 2000.
  it.each([
    [1900, false],
    [2000, true],
    [2024, true],
    [2023, false],
  ])('isLeapYear(%p) is %p', (year, expected) => {
    expect(isLeapYear(year)).toBe(expected);
  });

  // Months count from 1 here, unlike the zero-based month in NOW.
  it.each([
    [2, 2024, 29],
    [2, 2023, 28],
    [4, 2024, 30],
    [12, 2024, 31],
  ])('daysInMonth(%p, %p) is %p', (month, year, expected) => {
    expect(daysInMonth(month, year)).toBe(expected);
  });
});

describe('text and amount helpers', () => {
  // Without an age or birth date the age and its bar are both left out, which leaves two spaces
  // before the gender. Someone born on 15 January 1990 is 34 at NOW, the birthday having passed 16
  // days earlier. Flat fields such as patient_name serve when personalInfo is absent or null.
  it.each([
    [{ personalInfo: { name: 'Asha', age: '34', gender: 'Female' } }, 'Asha | 34 | Female'],
    [{ personalInfo: { name: 'Asha', gender: 'Female' } }, 'Asha |  Female'],
    [{ personalInfo: { name: 'Ravi', dob: '1990-01-15', gender: 'Male' } }, 'Ravi | 34 years | Male'],
    [{ patient_name: 'Meena', patient_gender: 'Female' }, 'Meena |  Female'],
    [{ name: 'Kiran', personalInfo: null }, 'Kiran |  '],
    [{ personalInfo: { age: 7 } }, ' | 7 | '],
  ])('patientNameAgeText(%j) is %p', (patient, expected) => {
    expect(patientNameAgeText(patient)).toBe(expected);
  });

  // Paise are divided by 100, and numeric text is accepted: "2500" is 25.
  it.each([
    [12345, 123.45],
    [5, 0.05],
    [0, 0],
    ['2500', 25],
  ])('amountInRs(%p) is %p', (paise, rupees) => {
    expect(amountInRs(paise)).toBe(rupees);
  });

  it.each([
    ['PARACETAMOL', 'Paracetamol'],
    ['hello World', 'Hello world'],
    ['', ''],
  ])('capitalizeFirstLetter(%p) is %p', (text, expected) => {
    expect(capitalizeFirstLetter(text)).toBe(expected);
  });

  // Just the plus code goes, so the comma that followed it stays at the front; outer spaces are
  // trimmed.
  it.each([
    ['7JVW+9X4, MG Road, Pune ', ', MG Road, Pune'],
    ['  12 MG Road, Pune  ', '12 MG Road, Pune'],
  ])('removePlusCodeFromAddress(%p) is %p', (address, expected) => {
    expect(removePlusCodeFromAddress(address)).toBe(expected);
  });
});
