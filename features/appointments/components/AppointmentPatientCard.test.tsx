/*
 * Checks the age and gender text against a fixed moment, once with the process in India's time
 * zone and once in New York's, so a result that leaned on the phone's zone would differ between
 * the runs.
 */
import { ageGenderText } from './AppointmentPatientCard';

// 10:00 in India on 2030-06-15.
const NOW = Date.parse('2030-06-15T10:00:00+05:30');

describe.each(['Asia/Kolkata', 'America/New_York'])('the booking card age, with the phone in %s', (zone) => {
  const held = process.env.TZ;
  beforeAll(() => (process.env.TZ = zone));
  afterAll(() => (process.env.TZ = held));

  // Each row sits at a unit boundary: born 2000-06-15 is 30 on the day itself, born 2000-06-16 is
  // still 29.
  it.each([
    ['30 years and 11 months', '1999-07-16', 'Male', ' (30 Y | M )'],
    ['a birthday today', '2000-06-15', 'Female', ' (30 Y | F )'],
    ['a day short of 30', '2000-06-16', 'Male', ' (29 Y | M )'],
    ['11 months and 29 days', '2029-06-16', undefined, ' (11 M )'],
    ['exactly one year', '2029-06-15', undefined, ' (1 Y )'],
    ['two weeks', '2030-06-01', 'Female', ' (14 D | F )'],
    ['born today', '2030-06-15', undefined, ' (0 D )'],
  ])('%s reads as whole units, never rounded up', (_what, dob, gender, text) => {
    expect(ageGenderText({ dob, patient_gender: gender }, NOW)).toBe(text);
  });

  // The gender-only form has no space before the closing bracket, unlike the form with an age.
  it('without a date of birth gives the gender alone, or nothing', () => {
    expect(ageGenderText({ patient_gender: 'male' }, NOW)).toBe(' (M)');
    expect(ageGenderText({}, NOW)).toBe('');
  });
});
