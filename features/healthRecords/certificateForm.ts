/** The certificate form: the template's automatic fill, its fields, their dates and the preview they make. */

export type CertificateField = {
  id: number;
  key: string;
  value: string;
  width: string;
  type: 'drop-down' | 'date-picker' | 'input';
  capitalize: boolean;
  isNumeric: boolean;
  label: string;
  isVisible: boolean;
};

/** What the form holds between changes; `endDate` is the period's last day as YYYY-MM-DD. */
export type CertificateState = { base: string; fields: CertificateField[]; endDate?: string };
export type Outcome = { state: CertificateState; toast?: string };

const ON_FROM = '{{ON/FROM}}';
const ON_DATE = '{{ON_DATE}}';
const FROM_DATE = '{{FROM_DATE}}';
const TO_DATE = '{{TO_DATE}}';
const RESUME = '{{RESUME_FROM_DATE}}';
const DURATION = '{{DURATION}}';
const UNIT = '{{DAY/MONTH}}';
const WORK = '{{WORK/SCHOOL/COLLEGE}}';
const DUTIES = '{{DUTIES/SCHOOL/COLLEGE}}';
const PERIOD = '{{FROM_DATE}} to {{TO_DATE}}';
const AUTOMATIC_TAGS = ['{{HE/SHE}}', '{{HIS/HER}}', '{{SON/DAUGHTER}}'];

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export const DURATION_TOAST = "'Duration' should be greater than 0";
export const TO_DATE_TOAST = "'To date' should be greater than or equal to 'from date'";
export const RESUME_TO_TOAST = "'Resume date' should be greater than or equal to 'To date'";
export const RESUME_ON_TOAST = "'Resume date' should be greater than or equal to 'On date'";

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/** Every value goes into the page as text. */
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

// Days are plain calendar days (YYYY-MM-DD), counted in UTC so no clock shift moves them.
const toDate = (day: string) => {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d));
};
const toDay = (date: Date) => date.toISOString().slice(0, 10);
export const addDays = (day: string, n: number) => toDay(new Date(toDate(day).getTime() + n * 86_400_000));
/** A day missing from the target month runs on into the next (31 Jan + 1 month is 2 or 3 Mar). */
export const addMonths = (day: string, n: number) => {
  const d = toDate(day);
  return toDay(new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + n, d.getUTCDate())));
};
/** YYYY-MM-DD as the certificate writes it, DD-MMM-YYYY. */
export const showDay = (day: string) => {
  const [y, m, d] = day.split('-');
  return `${d}-${MONTHS[Number(m) - 1]}-${y}`;
};
/** A date field's text read back as its day, or undefined when it names none. */
export const readDay = (text: string): string | undefined => {
  const match = /^(\d{2})-([A-Za-z]{3})-(\d{4})$/.exec(text.trim());
  const month = match ? MONTHS.findIndex((m) => m.toLowerCase() === match[2].toLowerCase()) : -1;
  return match && month >= 0 ? `${match[3]}-${String(month + 1).padStart(2, '0')}-${match[1]}` : undefined;
};

export type FillContext = { doctorName: string; patientName: string; gender?: string; today: string };

/** The seven placeholders the records answer, each occurrence filled, every value escaped. */
export function fillAutomatic(html: string, { doctorName, patientName, gender, today }: FillContext): string {
  const female = (gender ?? '').toLowerCase() === 'female';
  const values: Record<string, string> = {
    '{{DATE}}': ` ${showDay(today)}`,
    '{{DOCTOR_NAME}}': doctorName,
    '{{PATIENT_NAME}}': patientName,
    '{{MR/MS}}': female ? 'Ms.' : 'Mr.',
    '{{HE/SHE}}': female ? 'She' : 'He',
    '{{HIS/HER}}': female ? 'her' : 'his',
    '{{SON/DAUGHTER}}': female ? 'daughter' : 'son',
  };
  return html.replace(/\{\{[A-Za-z_/]+\}\}/g, (key) => (key in values ? escapeHtml(values[key]) : key));
}

const labelOf = (key: string) => {
  const inner = key.slice(2, -2).replace('_', ' ').replace('_', ' ');
  return inner.charAt(0).toUpperCase() + inner.slice(1).toLowerCase();
};
const fieldType = (type: unknown): CertificateField['type'] => (type === 'drop-down' || type === 'date-picker' ? type : 'input');

/** The form's fields from the template's tag list; an unreadable list gives no fields. */
export function buildFields(tagsInfo: unknown): CertificateField[] {
  let tags: unknown;
  try {
    tags = typeof tagsInfo === 'string' ? JSON.parse(tagsInfo) : tagsInfo;
  } catch {
    return [];
  }
  if (!Array.isArray(tags)) return [];
  const usable = tags.filter(
    (t): t is Record<string, unknown> => !!t && typeof t === 'object' && typeof (t as { key?: unknown }).key === 'string' && !AUTOMATIC_TAGS.includes((t as { key: string }).key),
  );
  const keys = usable.map((t) => t.key as string);
  const fields = usable.map<CertificateField>((t, i) => ({
    id: i + 1,
    key: t.key as string,
    value: typeof t.value === 'string' ? t.value : '',
    width: typeof t.width === 'string' ? t.width : '100%',
    type: fieldType(t.type),
    capitalize: t.capitalize === true,
    isNumeric: t.isNumeric === true,
    label: labelOf(t.key as string),
    isVisible: !(keys.includes(ON_FROM) && (t.key === FROM_DATE || t.key === TO_DATE)),
  }));
  const from = fields.findIndex((f) => f.key === FROM_DATE);
  if (from >= 0) {
    const onDate: CertificateField = { id: fields.length + 1, key: ON_DATE, value: '', width: '100%', type: 'date-picker', capitalize: false, isNumeric: false, label: 'On date', isVisible: false };
    fields.splice(from, 0, onDate);
  }
  return fields;
}

/** The preview: the base with every visible, filled field put in as text. */
export function renderPreview({ base, fields }: CertificateState): string {
  return fields.filter((f) => f.isVisible && f.value !== '').reduce((html, f) => html.split(f.key).join(escapeHtml(f.value)), base);
}

/** The drop-down's options: the key's parts between the braces, upper-cased. */
export const optionsOf = (key: string) => key.slice(2, -2).replace('_', ' ').split('/').map((o) => o.toUpperCase());

const capitalized = (text: string) => text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
const field = (s: CertificateState, key: string) => s.fields.find((f) => f.key === key);
const dayOf = (s: CertificateState, key: string) => {
  const f = field(s, key);
  return f ? readDay(f.value) : undefined;
};
const leadingNumber = (text: string) => {
  const match = /^\s*(-?\d+)/.exec(text);
  return match ? Number(match[1]) : NaN;
};
const patch = (s: CertificateState, key: string, change: Partial<CertificateField>): CertificateState => ({
  ...s,
  fields: s.fields.map((f) => (f.key === key ? { ...f, ...change } : f)),
});
const setDay = (s: CertificateState, key: string, day: string) => (field(s, key) ? patch(s, key, { value: showDay(day) }) : s);
const plus = (day: string, n: number, unit: string) => (unit.toLowerCase() === 'month(s)' ? addMonths(day, n) : addDays(day, n));

/** The period from its first day and a length: to-date, resume date, end date. */
function spanFrom(s: CertificateState, from: string, n: number, unit: string): CertificateState {
  const to = plus(from, n, unit);
  return { ...setDay(setDay(s, TO_DATE, to), RESUME, addDays(to, 1)), endDate: to };
}

/** The base template after a change of `key` to `value` (the on/from switch), and the mirrored drop-downs. */
function rebuild(s: CertificateState, key: string, value: string): CertificateState {
  const lower = value.toLowerCase();
  let next = s;
  if (key === ON_FROM && lower === 'on') next = { ...next, base: next.base.replace(PERIOD, ON_DATE) };
  if (key === ON_FROM && lower === 'from') next = { ...next, base: next.base.replace(ON_DATE, PERIOD) };
  if (key === WORK && field(next, DUTIES)) next = patch(next, DUTIES, { value: lower.trim() === 'work' ? 'duties ' : `${lower.trim()} ` });
  if (key === DUTIES && field(next, WORK)) next = patch(next, WORK, { value: lower.trim() === 'duties' ? 'work ' : `${lower.trim()} ` });
  return next;
}

/** A typed (or picked) text for a field. */
export function changeText(s: CertificateState, key: string, text: string, asTyped = true): Outcome {
  const f = field(s, key);
  if (!f) return { state: s };
  const value = asTyped && f.capitalize ? capitalized(text) : text;
  let next = s;
  if (key === ON_FROM && value.toLowerCase() === 'on') {
    next = patch(patch(patch(next, ON_DATE, { isVisible: true, value: '' }), FROM_DATE, { isVisible: false }), TO_DATE, { isVisible: false });
  } else if (key === ON_FROM && value.toLowerCase() === 'from') {
    next = patch(patch(patch(next, ON_DATE, { isVisible: false }), FROM_DATE, { isVisible: true, value: '' }), TO_DATE, { isVisible: true, value: '' });
  }
  if (key === DURATION && value.trim() !== '') {
    const n = leadingNumber(value);
    if (!(n > 0)) return { state: s, toast: DURATION_TOAST };
    const unit = field(next, UNIT)?.value ?? '';
    if (unit) {
      const from = dayOf(next, FROM_DATE);
      const on = dayOf(next, ON_DATE);
      if (from) next = spanFrom(next, from, n, unit);
      else if (on) next = setDay(next, RESUME, plus(on, n, unit));
    }
  }
  return { state: rebuild(patch(next, key, { value }), key, value) };
}

/** An option tapped in a drop-down; the unit first recomputes the period from its first day. */
export function pickOption(s: CertificateState, key: string, option: string): Outcome {
  const f = field(s, key);
  if (!f) return { state: s };
  let value = f.capitalize ? capitalized(option) : option.toLowerCase();
  let next = s;
  if (key === UNIT) {
    value = `${value}(s)`;
    const n = leadingNumber(field(next, DURATION)?.value ?? '');
    const from = dayOf(next, FROM_DATE);
    if (n > 0 && from) next = spanFrom(next, from, n, value);
  }
  return changeText(next, key, value, false);
}

/** A day picked for a date field, or the toast that refuses it. */
export function pickDate(s: CertificateState, key: string, day: string): Outcome {
  const from = dayOf(s, FROM_DATE);
  const to = dayOf(s, TO_DATE);
  const on = dayOf(s, ON_DATE);
  if (key === TO_DATE && from && from > day) return { state: s, toast: TO_DATE_TOAST };
  if (key === RESUME && to && to > day) return { state: s, toast: RESUME_TO_TOAST };
  if (key === RESUME && !to && on && on > day) return { state: s, toast: RESUME_ON_TOAST };
  let next = s;
  const durationField = field(s, DURATION);
  const n = leadingNumber(durationField?.value ?? '');
  const unit = field(s, UNIT)?.value ?? '';
  const hasDuration = !!durationField && durationField.value !== '';
  if (key === FROM_DATE) {
    if (hasDuration && unit && n > 0) next = spanFrom(next, day, n, unit);
    else if (!hasDuration) next = { ...setDay(setDay(next, TO_DATE, addDays(day, 1)), RESUME, addDays(day, 2)), endDate: addDays(day, 1) };
  }
  if (key === TO_DATE) next = { ...setDay(next, RESUME, addDays(day, 1)), endDate: day };
  if (key === ON_DATE && hasDuration && unit && n > 0) next = { ...setDay(next, RESUME, plus(day, n, unit)), endDate: day };
  next = setDay(next, key, day);
  return { state: rebuild(next, key, showDay(day)) };
}

export type ConfirmCheck = { ok: true } | { ok: false; toast?: string; invalidDate?: boolean; missing?: boolean };

/** Confirm's checks in order: the period's end not after today, then every visible field filled. */
export function checkConfirm(s: CertificateState, today: string): ConfirmCheck {
  if (s.endDate && s.endDate > today) {
    const onShown = field(s, ON_DATE)?.isVisible;
    return { ok: false, invalidDate: true, toast: `${onShown ? 'On date' : 'To Date'} should be less than or equal to today.` };
  }
  if (s.fields.some((f) => f.isVisible && f.value === '')) return { ok: false, missing: true };
  return { ok: true };
}

/** The record's file name: the title's first blank made "_", then ".pdf". */
export const certificateFileName = (title: string) => `${title.replace(' ', '_')}.pdf`;

/** What the doctor changed in the form since the template filled it, field by field. */
export type CertificateTyped = { fields: Record<string, { value: string; isVisible: boolean }>; endDate?: string };

export function typedOf(s: CertificateState, fresh: CertificateField[]): CertificateTyped {
  const start = new Map(fresh.map((f) => [f.key, f]));
  const fields: CertificateTyped['fields'] = {};
  for (const f of s.fields) {
    const was = start.get(f.key);
    if (!was || was.value !== f.value || was.isVisible !== f.isVisible) fields[f.key] = { value: f.value, isVisible: f.isVisible };
  }
  return s.endDate ? { fields, endDate: s.endDate } : { fields };
}

export const isBlankTyped = (t: CertificateTyped) => Object.keys(t.fields).length === 0 && !t.endDate;

/** The form as the template filled it, with what was typed laid back over it. */
export function withTyped(s: CertificateState, t: CertificateTyped): CertificateState {
  const fields = s.fields.map((f) => (t.fields[f.key] ? { ...f, ...t.fields[f.key] } : f));
  return t.endDate ? { ...s, fields, endDate: t.endDate } : { ...s, fields };
}
