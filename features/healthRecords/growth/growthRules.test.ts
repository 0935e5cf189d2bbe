/*
 * Pins the growth chart rules through tables of input and outcome: the check before values are
 * sent, the reading of the two server replies, the choice of reference charts, and the wording.
 * The alert texts are compared word for word, so a change of wording in the rules or in the value
 * limits they call on shows up here.
 */
import { chartOf, checkVisualize, growthSubtitle, leadingNumber, milestoneQuestion, pdfOutcome, recordOutcome, referenceCharts } from './growthRules';

/**
 * Builds the expected payload in the order height, weight, head. The keys are the ones sent, not
 * the labels on screen: weight is sent as "Kg" though its label says "kg".
 */
const vitals = (height: string, weight: string, head: string) => [
  { key: 'Height (cm)', value: height },
  { key: 'Weight (Kg)', value: weight },
  { key: 'Head Circumference (cm)', value: head },
];

describe('growth chart rules', () => {
  it.each([
    [['', '', ''], { ok: false, alert: 'Enter at least one parameter.' }],
    [['0', '', ''], { ok: false, alert: 'Enter at least one valid parameter.' }],
    [['abc', '0.0', ' '], { ok: false, alert: 'Enter at least one valid parameter.' }],
    // The typed texts go as typed, not as the numbers read from them.
    [['', '12', ''], { ok: true, vitals: vitals('', '12', '') }],
    [['80', '', '46.5'], { ok: true, vitals: vitals('80', '', '46.5') }],
    [['80', '3.25', '0'], { ok: true, vitals: vitals('80', '3.25', '0') }],
    // What the record would keep cut, or no child's, is refused naming the field.
    [['48,6', '', ''], { ok: false, alert: 'Height must be a number from 20 to 250 cm, with at most one decimal, such as 48.6.' }],
    [['80cm', '', ''], { ok: false, alert: 'Height must be a number from 20 to 250 cm, with at most one decimal, such as 48.6.' }],
    [['0.0001', '', ''], { ok: false, alert: 'Height must be a number from 20 to 250 cm, with at most one decimal, such as 48.6.' }],
    [['80', '3.255', ''], { ok: false, alert: 'Weight must be a number from 0.3 to 200 kg, with at most two decimals, such as 3.25.' }],
    [['', '', '5'], { ok: false, alert: 'Head circumference must be from 15 to 80 cm.' }],
    [['80', 'x', '46.5'], { ok: false, alert: 'Weight must be a number from 0.3 to 200 kg, with at most two decimals, such as 3.25.' }],
  ] as const)('Visualize with %j gives %j', (typed, outcome) => {
    // The rows follow the order of the checks: all empty, then nothing above 0, then each field by
    // its own limits. '80cm' reads as 80 and so passes the second check, yet the stricter third
    // one refuses it. In the last row the height of 80 passes, so the alert names the weight 'x'.
    expect(checkVisualize(typed)).toEqual(outcome);
  });

  it.each([
    ['12', 12],
    ['12.5kg', 12.5],
    [' 7', 7],
    ['kg 12', 0],
    ['', 0],
  ])('reads %j as %s', (text, n) => {
    // Only the start of the text counts, after blanks are trimmed: '12.5kg' gives 12.5, while 'kg
    // 12' parses to NaN and is turned into 0.
    expect(leadingNumber(text)).toBe(n);
  });

  it.each([
    [{ status: 1, result: { heightChart: 'h', weightChart: 'w' } }, { kind: 'plotted', charts: { heightChart: 'h', weightChart: 'w' } }],
    [{ status: '1' }, { kind: 'plotted', charts: undefined }],
    [{ status: 0, message: 'Enter at least one valid parameter.' }, { kind: 'failed', message: 'Enter at least one valid parameter.' }],
    [{ error: 'Internal' }, { kind: 'failed', message: 'Failed to update growth chart' }],
    [undefined, { kind: 'failed', message: 'Failed to update growth chart' }],
  ])('takes the recording reply %j as %j', (body, outcome) => {
    // The status goes through Number, so '1' counts like 1, and a missing status becomes NaN and
    // fails. A reply with status 1 but no result is still plotted, with charts left undefined.
    expect(recordOutcome(body)).toEqual(outcome);
  });

  it.each([
    [{ result: { pdfUrl: 'http://127.0.0.1/files/growth-charts/a.pdf' } }, { link: 'http://127.0.0.1/files/growth-charts/a.pdf' }],
    [{ result: { pdfUrl: 'javascript:alert(1)' } }, { message: 'No growth chart parameters have been recorded yet.' }],
    [{ result: { pdfUrl: '' }, message: 'Nothing yet' }, { message: 'Nothing yet' }],
    [undefined, { message: 'No growth chart parameters have been recorded yet.' }],
  ])('takes the PDF reply %j as %j', (body, outcome) => {
    expect(pdfOutcome(body)).toEqual(outcome);
  });

  it.each([
    ['FeMale', 'girl'],
    ['female', 'girl'],
    ['Male', 'boy'],
    [undefined, 'boy'],
  ])('shows a patient of gender %s the %s charts', (gender, set) => {
    // The base has no closing slash here, so this also covers the one that referenceCharts adds
    // before "growth-chart". Gender is compared in lower case as a whole word, and a missing one
    // falls to the boys' set.
    const charts = referenceCharts(gender, 'http://x.example/files');
    expect(charts.map((c) => c.url)).toEqual(['height-chart.png', 'weight-chart.png', 'head-circumference-chart.png'].map((f) => `http://x.example/files/growth-chart/${set}/${f}`));
    expect(charts.map((c) => c.title)).toEqual(['Height-Age Chart', 'Weight-Age Chart', 'Head Circumference-Age Chart']);
  });

  it('words the header, the question and the tabs', () => {
    // A patient without age or gender still gets the brackets, as 'Vihaan ()'; only missing info
    // as a whole gives an empty text.
    expect([growthSubtitle({ name: 'Vihaan', age: '2y', gender: 'male' }), growthSubtitle({ name: 'Vihaan' }), growthSubtitle(undefined)]).toEqual(['Vihaan (2y | M)', 'Vihaan ()', '']);
    expect(milestoneQuestion('SHARE')).toBe('Would you like to share growth milestone details along with the growth chart?');
    // Tab 2 is the head circumference chart, which this record lacks, so the result is undefined,
    // just as when there are no charts at all.
    expect([chartOf({ weightChart: 'w' }, 1), chartOf({ weightChart: 'w' }, 2), chartOf(undefined, 0)]).toEqual(['w', undefined, undefined]);
  });
});
