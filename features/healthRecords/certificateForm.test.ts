/*
 * Follows a certificate from template to confirmation. Automatic placeholders are filled from the
 * records, the remaining tags become fields, and each edit returns a new state with a toast when
 * it is refused. The preview puts field values into the base text, and Confirm checks the dates
 * and the shown fields. The last group reduces a form to what was changed and lays that back over
 * a fresh one.
 */
import {
  buildFields,
  certificateFileName,
  changeText,
  checkConfirm,
  isBlankTyped,
  typedOf,
  withTyped,
  DURATION_TOAST,
  fillAutomatic,
  pickDate,
  pickOption,
  renderPreview,
  RESUME_TO_TOAST,
  TO_DATE_TOAST,
  type CertificateState,
} from './certificateForm';

/**
 * `today` is an ISO date here, while the filled text shows it as 01-Mar-2026.
 */
const ctx = { doctorName: 'Dr. Rao', patientName: 'Asha', today: '2026-03-01' };

describe('the automatic fill', () => {
  it.each([
    ['{{MR/MS}} {{HE/SHE}} {{HIS/HER}} {{SON/DAUGHTER}}', 'FEMALE', 'Ms. She her daughter'],
    ['{{MR/MS}} {{HE/SHE}} {{HIS/HER}} {{SON/DAUGHTER}}', undefined, 'Mr. He his son'],
    ['Date:{{DATE}}', 'male', 'Date: 01-Mar-2026'],
    ['{{PATIENT_NAME}} and {{PATIENT_NAME}} by {{DOCTOR_NAME}}', 'male', 'Asha and Asha by Dr. Rao'],
    ['{{DIAGNOSIS}} stays', 'male', '{{DIAGNOSIS}} stays'],
  ])('%s (gender %s) gives %s', (html, gender, filled) => {
    // Gender is matched whatever its case, and a missing one gives the male forms. A placeholder
    // that is not automatic stays in the text for its field to fill.
    expect(fillAutomatic(html, { ...ctx, gender })).toBe(filled);
  });

  it('escapes what the records hold', () => {
    // The name lands in HTML, so its angle brackets must come out as entities to be shown as text.
    expect(fillAutomatic('{{PATIENT_NAME}}', { ...ctx, patientName: '<img src=x onerror=alert(1)>' })).toBe('&lt;img src=x onerror=alert(1)&gt;');
  });
});

/**
 * Templates carry their tags as JSON text, which `buildFields` parses.
 */
const tags = (list: object[]) => JSON.stringify(list);
/**
 * A leave template with each kind of tag: choices, dates, a numeric duration, a preset diagnosis,
 * and `{{HE/SHE}}`, which is filled automatically and so gets no field.
 */
const leave = tags([
  { key: '{{ON/FROM}}', type: 'drop-down' },
  { key: '{{FROM_DATE}}', type: 'date-picker' },
  { key: '{{TO_DATE}}', type: 'date-picker' },
  { key: '{{DURATION}}', isNumeric: true },
  { key: '{{DAY/MONTH}}', type: 'drop-down' },
  { key: '{{RESUME_FROM_DATE}}', type: 'date-picker' },
  { key: '{{DIAGNOSIS}}', value: 'Fever', capitalize: true },
  { key: '{{HE/SHE}}' },
]);
const start = (tagsInfo: string, base = 'x'): CertificateState => ({ base, fields: buildFields(tagsInfo) });
/**
 * Gives undefined both for a field without a value and for a key that has no field.
 */
const valueOf = (s: CertificateState, key: string) => s.fields.find((f) => f.key === key)?.value;

describe('the fields', () => {
  it('drops the automatic tags, labels the rest, inserts the hidden on-date and hides the period behind on/from', () => {
    const fields = buildFields(leave);
    // Eight tags lose the automatic one and gain the on-date, placed right after on/from, so eight
    // fields result in template order. The period dates stay hidden until on/from is answered, but
    // the resume date shows at once.
    expect(fields.map((f) => [f.key, f.label, f.isVisible])).toEqual([
      ['{{ON/FROM}}', 'On/from', true],
      ['{{ON_DATE}}', 'On date', false],
      ['{{FROM_DATE}}', 'From date', false],
      ['{{TO_DATE}}', 'To date', false],
      ['{{DURATION}}', 'Duration', true],
      ['{{DAY/MONTH}}', 'Day/month', true],
      ['{{RESUME_FROM_DATE}}', 'Resume from date', true],
      ['{{DIAGNOSIS}}', 'Diagnosis', true],
    ]);
    // The inserted field's id is 8, past the positions 0 to 7 of the tags in `leave`.
    expect(fields.find((f) => f.key === '{{ON_DATE}}')?.id).toBe(8);
  });

  it.each([['not json'], ['{"key":"x"}'], [undefined]])('reads %j as no fields', (info) => {
    // Broken JSON, an object instead of a list, and no text at all each give an empty form rather
    // than an error.
    expect(buildFields(info)).toEqual([]);
  });

  it('shows the period fields at once without on/from, and puts presets into the preview from the start', () => {
    const s = start(tags([{ key: '{{FROM_DATE}}', type: 'date-picker' }, { key: '{{PURPOSE}}', value: 'work' }]), 'for {{PURPOSE}} from {{FROM_DATE}}');
    expect(s.fields.filter((f) => f.isVisible).map((f) => f.key)).toEqual(['{{FROM_DATE}}', '{{PURPOSE}}']);
    // The preset shows in the preview without any edit, while a date not yet picked leaves its
    // placeholder standing.
    expect(renderPreview(s)).toBe('for work from {{FROM_DATE}}');
  });

  it('escapes typed values and leaves hidden placeholders', () => {
    const s = changeText(start(leave, '{{DIAGNOSIS}} {{FROM_DATE}}'), '{{DIAGNOSIS}}', '<b>flu</b>').state;
    // The escaping happens in the preview. The from-date is still hidden here, so its placeholder
    // is left as it was.
    expect(renderPreview(s)).toBe('&lt;b&gt;flu&lt;/b&gt; {{FROM_DATE}}');
  });
});

describe('the dates', () => {
  // Answers "from" first, which brings in the period, and picks the from-date last, when unit and
  // duration are already in the state for the derived dates. An undefined unit or duration skips
  // its step.
  const from = (duration: string | undefined, unit: string | undefined, day = '2026-03-01') => {
    let s = changeText(start(leave, '{{ON/FROM}} {{FROM_DATE}} to {{TO_DATE}}'), '{{ON/FROM}}', 'from').state;
    if (unit) s = pickOption(s, '{{DAY/MONTH}}', unit).state;
    if (duration) s = changeText(s, '{{DURATION}}', duration).state;
    return pickDate(s, '{{FROM_DATE}}', day).state;
  };

  it.each([
    ['3 days', '3', 'DAY', '2026-03-01', '04-Mar-2026', '05-Mar-2026'],
    ['1 month over a short month', '1', 'MONTH', '2026-01-31', '03-Mar-2026', '04-Mar-2026'],
    ['no duration', undefined, undefined, '2026-03-01', '02-Mar-2026', '03-Mar-2026'],
  ])('%s', (_, duration, unit, day, to, resume) => {
    const s = from(duration, unit, day);
    // Three days from 1 March end on the 4th, and work resumes the day after, on the 5th. One
    // month from 31 January would be 31 February, which runs over to 3 March in a 28-day February.
    // Without a duration the period ends one day after it starts.
    expect([valueOf(s, '{{TO_DATE}}'), valueOf(s, '{{RESUME_FROM_DATE}}')]).toEqual([to, resume]);
  });

  it('an on-date with a duration gives the resume date', () => {
    let s = changeText(start(leave), '{{ON/FROM}}', 'on').state;
    s = pickOption(s, '{{DAY/MONTH}}', 'DAY').state;
    s = changeText(s, '{{DURATION}}', '3').state;
    s = pickDate(s, '{{ON_DATE}}', '2026-03-01').state;
    // For a single on-date, 1 March plus three days is itself the resume date; no further day is
    // added as it is after a to-date.
    expect(valueOf(s, '{{RESUME_FROM_DATE}}')).toBe('04-Mar-2026');
    expect(s.fields.filter((f) => f.isVisible).map((f) => f.key)).toContain('{{ON_DATE}}');
  });

  it.each(['0', '-2', 'abc'])('refuses the duration %s and keeps the old one', (typed) => {
    const s = changeText(start(leave), '{{DURATION}}', '4').state;
    const out = changeText(s, '{{DURATION}}', typed);
    // A refused edit still returns a usable state, in which the earlier 4 stands.
    expect([out.toast, valueOf(out.state, '{{DURATION}}')]).toEqual([DURATION_TOAST, '4']);
  });

  it('refuses a to-date before the from-date and a resume date before the to-date, accepting the same day', () => {
    // With no duration, 1 March gives a to-date of 2 March. The picks below are tried on this same
    // state and their results dropped, so the resume date is still measured against 2 March: the
    // 1st is refused and the 2nd accepted.
    const s = from(undefined, undefined);
    expect(pickDate(s, '{{TO_DATE}}', '2026-02-28').toast).toBe(TO_DATE_TOAST);
    expect(pickDate(s, '{{TO_DATE}}', '2026-03-01').toast).toBeUndefined();
    expect(pickDate(s, '{{RESUME_FROM_DATE}}', '2026-03-01').toast).toBe(RESUME_TO_TOAST);
    expect(pickDate(s, '{{RESUME_FROM_DATE}}', '2026-03-02').toast).toBeUndefined();
  });

  it('mirrors work and duties', () => {
    const s = start(tags([{ key: '{{WORK/SCHOOL/COLLEGE}}', type: 'drop-down' }, { key: '{{DUTIES/SCHOOL/COLLEGE}}', type: 'drop-down' }]));
    // Picking in the work field also fills the duties field: WORK turns into "duties " and SCHOOL
    // is copied as "school ". The trailing space is part of the stored value.
    expect(valueOf(pickOption(s, '{{WORK/SCHOOL/COLLEGE}}', 'WORK').state, '{{DUTIES/SCHOOL/COLLEGE}}')).toBe('duties ');
    expect(valueOf(pickOption(s, '{{WORK/SCHOOL/COLLEGE}}', 'SCHOOL').state, '{{DUTIES/SCHOOL/COLLEGE}}')).toBe('school ');
  });

  it('capitalises typed text and switches nothing for "on" typed elsewhere', () => {
    const s = changeText(start(leave), '{{DIAGNOSIS}}', 'on');
    // Only the on/from field switches the date fields, so the key decides and not the typed word.
    expect(s.state.fields.find((f) => f.key === '{{ON_DATE}}')?.isVisible).toBe(false);
    expect(valueOf(changeText(start(leave), '{{DIAGNOSIS}}', 'fever HIGH').state, '{{DIAGNOSIS}}')).toBe('Fever high');
  });
});

describe('Confirm', () => {
  it('checks the end date first, then that every shown field is filled', () => {
    // Picking 1 March as the from-date also sets the to-date to 2 March, and `{{X}}` is left
    // empty, so this form has both problems when today is 1 March.
    const early = pickDate(start(tags([{ key: '{{FROM_DATE}}', type: 'date-picker' }, { key: '{{TO_DATE}}', type: 'date-picker' }, { key: '{{X}}' }])), '{{FROM_DATE}}', '2026-03-01').state;
    // The end date of 2 March is still ahead, and only that is reported although `{{X}}` is empty
    // too. A day later the date passes and the empty field comes up.
    expect(checkConfirm(early, '2026-03-01')).toEqual({ ok: false, invalidDate: true, toast: 'To Date should be less than or equal to today.' });
    expect(checkConfirm(early, '2026-03-02')).toEqual({ ok: false, missing: true });
    expect(checkConfirm(changeText(early, '{{X}}', 'y').state, '2026-03-02')).toEqual({ ok: true });
  });

  it('names the file from the title', () => {
    expect(certificateFileName('Medical Fitness Certificate')).toBe('Medical_Fitness Certificate.pdf');
  });
});

describe('the kept draft of the form', () => {
  it('keeps only what was changed since the template, and lays it back over a fresh form', () => {
    const fresh = start(leave);
    // The draft is measured against the fresh fields, so the preset diagnosis "Fever" does not
    // count as typed.
    expect(isBlankTyped(typedOf(fresh, fresh.fields))).toBe(true);
    const changed = changeText(changeText(fresh, '{{DURATION}}', '3').state, '{{DIAGNOSIS}}', 'Typhoid').state;
    const typed = typedOf(changed, fresh.fields);
    expect(isBlankTyped(typed)).toBe(false);
    expect(Object.keys(typed.fields).sort()).toEqual(['{{DIAGNOSIS}}', '{{DURATION}}']);
    // The round trip through JSON shows that the draft survives being stored as text.
    const back = withTyped(start(leave), JSON.parse(JSON.stringify(typed)));
    expect(back.fields).toEqual(changed.fields);
    expect(back.endDate).toBe(changed.endDate);
  });
});
