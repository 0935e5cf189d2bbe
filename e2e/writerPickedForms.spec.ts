/*
 * Walks a signed-in doctor through the writer's forms in a real browser, from a complaint to a
 * follow-up, and then runs the failing cases of one request: removing a favourite test order. The
 * long test is one continuous visit, so its steps depend on their order: vitals are stored before
 * the writer opens, and a form is closed or saved before the next card is opened. The fault runs
 * share a state object in which opening the form records the first favourite's name for the later
 * checks. The two parts sign in as different doctors, so the long test's removal leaves the fault
 * runs' list of six alone.
 */
import { expect, test, type Page } from '@playwright/test';

import { FAULT_KINDS, faultMatrix } from './faultMatrix';
import { isolateRemoteConfig, signInDoctor } from './helpers';

// The picked-entry forms' own doctors, each with a checked-in entry and six favourites (server/seed/seedWriter.ts).
const SECTIONS = { id: 'DR1093', mobile: '9876500093', name: 'Kabir Malhotra', patient: 'PT9301', entry: 'SR9301' };
const FAULTS = { id: 'DR1094', mobile: '9876500094', name: 'Tara Menon', patient: 'PT9401', entry: 'SR9401' };

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

/**
 * The forms reuse one test id for their search field, so a single form may be open at a time:
 * Playwright refuses to fill a locator that matches two elements.
 */
const searchBox = (page: Page) => page.getByTestId('section_search.input');
/**
 * For SECTIONS this loads /emr?patientId=PT9301&serviceID=SR9301. The service id is the id the
 * vitals are stored under, which ties the writer to that entry.
 */
const openWriter = (page: Page, who: typeof SECTIONS) => page.goto(`/emr?patientId=${who.patient}&serviceID=${who.entry}`);

test('from a checked-in entry: a complaint, a test order, a diagnosis, a tablet drug, a follow-up and the queue\'s vitals, then Finish', async ({ page, request }) => {
  const put = await request.put(`/test/documents/Vitals/${SECTIONS.entry}`, {
    data: {
      doctor_id: SECTIONS.id,
      patient_id: SECTIONS.patient,
      datetime: '2026-01-01 10:00',
      vitals_data: [
        { label: 'Temp (F)', itemKey: 'temp', placeholder: '98.6', value: '99' },
        { label: 'Pulse (beats/minute)', itemKey: 'pulse', placeholder: '60 to 100', value: '72' },
        { label: 'Ankle (cm)', itemKey: 'ankle', placeholder: '', value: '3' },
      ],
    },
  });
  // Without this stop a refused write would show up much later, as an empty temperature field.
  expect(put.ok()).toBeTruthy();
  await signInDoctor(page, request, SECTIONS);
  await openWriter(page, SECTIONS);
  await expect(page.getByTestId('emr.clinic.name')).toHaveText('Malhotra Care Clinic');

  // A complaint typed as new, with its duration and severity.
  await page.getByTestId('emr_card.complaints.open').click();
  await expect(page.getByText('FREQUENTLY USED BY YOU')).toBeVisible();
  // Nothing has been picked yet, and Save stays off until a complaint is.
  await expect(page.getByTestId('complaint_form.save')).toBeDisabled();
  await searchBox(page).fill('Itchy scalp');
  await page.getByText('Add new complaint').click();
  await expect(page.getByTestId('section_form.subject')).toHaveValue('Itchy scalp');
  await page.getByTestId('complaint_form.from').fill('3');
  await page.getByTestId('complaint_form.unit.WEEK').click();
  await page.getByTestId('complaint_form.severity.HIGH').click();
  await page.getByTestId('complaint_form.remarks').fill('worse at night');
  await page.getByTestId('complaint_form.save').click();
  await expect(page.getByTestId('emr_card.complaints')).toContainText('Itchy scalp');

  // The queue's vitals fill the form; a key no row has is not shown.
  await page.getByTestId('emr_tabs.1').click();
  await page.getByTestId('emr_card.vitals.open').click();
  // The stored value is 99 and the placeholder 98.6; toHaveValue reads the field's value, so a
  // placeholder alone would not pass.
  await expect(page.getByTestId('vitals.temp')).toHaveValue('99');
  await expect(page.getByTestId('vitals.pulse')).toHaveValue('72');
  // Checked after the two filled fields, when the form is known to be drawn; a count of zero on an
  // unopened form would prove nothing.
  await expect(page.getByTestId('vitals.ankle')).toHaveCount(0);
  await page.getByTestId('vitals.weight').fill('70');
  await page.getByTestId('vitals_form.save').click();
  await expect(page.getByTestId('emr_card.vitals')).toContainText('70');

  // A diagnosis, then the same again is refused with a toast.
  await page.getByTestId('emr_tabs.2').click();
  await page.getByTestId('emr_card.diagnosis.open').click();
  await searchBox(page).fill('Scalp psoriasis');
  await page.getByText('Add new diagnosis').click();
  await page.getByTestId('diagnosis_form.save').click();
  await expect(page.getByTestId('emr_card.diagnosis')).toContainText('Scalp psoriasis');
  await page.getByLabel('add_more_diagnosis').click();
  // The trailing space is deliberate: the name differs from the saved one by that space alone and
  // must still count as the same diagnosis.
  await searchBox(page).fill('Scalp psoriasis ');
  await page.getByText('Add new diagnosis').click();
  await page.getByTestId('diagnosis_form.save').click();
  await expect(page.getByText('Same diagnosis already added')).toBeVisible();
  // The refused form is still open and has to be left before the tabs can be used. The button is
  // looked up inside the form because its test id is a general one.
  await page.getByTestId('diagnosis_form').getByTestId('Back_Button').click();

  // A test order: six favourites fold to five; one removed is gone once the list reloads; a favourite's pick hides the switch.
  await page.getByTestId('emr_tabs.3').click();
  await page.getByTestId('emr_card.testOrders.open').click();
  await expect(page.getByText('YOUR FAVORITES')).toBeVisible();
  // The anchored pattern matches section_search.favourite.0 but not
  // section_search.favourite.0.remove; without the closing anchor the remove buttons would be
  // counted as well.
  await expect(page.getByTestId(/^section_search\.favourite\.\d+$/)).toHaveCount(5);
  await expect(page.getByTestId('section_search.favourites.more')).toHaveText('See more');
  // Read before the removal, since index 0 belongs to another favourite afterwards.
  const removed = (await page.getByTestId('section_search.favourite.0').innerText()).trim();
  await page.getByTestId('section_search.favourite.0.remove').click();
  // Six less one is five, which fit without folding, so the link goes. Waiting for that also makes
  // sure the list has reloaded before index 0 is read again.
  await expect(page.getByTestId('section_search.favourites.more')).toHaveCount(0);
  await expect(page.getByTestId('section_search.favourites')).not.toContainText(removed);
  const favourite = (await page.getByTestId('section_search.favourite.0').innerText()).trim();
  await page.getByTestId('section_search.favourite.0').click();
  await expect(page.getByTestId('test_order_form.favourite')).toHaveCount(0);
  await page.getByTestId('test_order_form.instructions').fill('  Fasting  ');
  await page.getByTestId('test_order_form.save').click();
  await expect(page.getByTestId('emr_card.testOrders')).toContainText(favourite);
  await expect(page.getByTestId('emr_card.testOrders')).toContainText('Fasting');

  // A tablet drug: a quantity that does not fit alerts and keeps the form.
  await page.getByTestId('emr_card.drugs.open').click();
  await searchBox(page).fill('paracetamol');
  // Waits for the results of this search, so that the click on row 0 picks the drug just typed.
  await expect(page.getByTestId('section_search.row.0')).toContainText(/paracetamol/i);
  await page.getByTestId('section_search.row.0').click();
  // The one wrong value. The dosage, frequency, duration and intake below are filled properly, so
  // the alert can be blamed on the quantity.
  await page.getByTestId('drug_form.quantity').fill('1.25 tablet');
  await page.getByTestId('dosage.morning').fill('1');
  await page.getByTestId('dosage.afternoon').fill('0');
  await page.getByTestId('dosage.night').fill('1');
  await page.getByTestId('frequency.DAILY').click();
  await page.getByTestId('duration.DAYS').click();
  await page.getByTestId('duration_picker.value').fill('5');
  await page.getByTestId('intake.AFTER_FOOD').click();
  await page.getByTestId('drug_form.save').click();
  await expect(page.getByText('Enter valid Drug Quantity. Eg. 2 tablets, 5 tablets')).toBeVisible();
  // An exact match, because a plain text lookup ignores case and would also find a longer text
  // with these two letters in it.
  await page.getByText('OK', { exact: true }).click();
  await expect(page.getByTestId('drug_form.quantity')).toHaveValue('1.25 tablet');
  // Just the quantity is corrected before the second Save, so its success also shows that the
  // refused attempt kept the other fields.
  await page.getByTestId('drug_form.quantity').fill('1 tablet');
  await page.getByTestId('drug_form.save').click();
  await expect(page.getByTestId('emr_card.drugs')).toContainText(/paracetamol/i);

  // A follow-up: letters are dropped, Save waits for the type.
  await page.getByTestId('emr_card.followUp.open').click();
  await page.getByTestId('follow_up_form.after').fill('1x0');
  await expect(page.getByTestId('follow_up_form.after')).toHaveValue('10');
  await page.getByTestId('follow_up_form.unit.DAYS').click();
  // The count (10) and the unit (days) are set here, which leaves the missing type as what holds
  // Save back.
  await expect(page.getByTestId('follow_up_form.save')).toBeDisabled();
  await expect(page.getByTestId('follow_up_form.type.REMOTE')).toHaveCount(0);
  await page.getByTestId('follow_up_form.type.INCLINIC').click();
  await page.getByTestId('follow_up_form.save').click();
  await expect(page.getByTestId('emr_card.followUp')).toContainText('10');

  await page.getByTestId('emr.next').click();
  await expect(page).toHaveURL(/emr-preview/i);
});

// A favourite's removal that fails says nothing: the spinner ends, the favourite stays listed, nothing reads as removed.
faultMatrix('test order favourite removal', {
  open: async ({ page, request, state }) => {
    await signInDoctor(page, request, FAULTS);
    await openWriter(page, FAULTS);
    await page.getByTestId('emr_tabs.3').click();
    await page.getByTestId('emr_card.testOrders.open').click();
    // The link shows that the list has loaded with more than five favourites, so the name read
    // next is that of a settled first row.
    await expect(page.getByTestId('section_search.favourites.more')).toBeVisible();
    state.favourite = (await page.getByTestId('section_search.favourite.0').innerText()).trim();
  },
  target: () => ({ path: 'kelvra/v1.0/favorite/testOrders', method: 'DELETE' }),
  act: ({ page }) => page.getByTestId('section_search.favourite.0.remove').click(),
  // Six favourites show "See more"; a removal that went through leaves five and no link.
  success: ({ page }) => page.locator('[data-testid="section_search.favourites"]:not(:has([data-testid="section_search.favourites.more"]))'),
  quietKinds: FAULT_KINDS,
  quiet: async ({ page, state }) => {
    // Gives the spinner time to appear; a check for no spinner straight after the click could pass
    // before the request had started.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('spinner')).toHaveCount(0, { timeout: 20_000 });
    // Past the reload after the reply.
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('section_search.favourites')).toContainText(state.favourite);
  },
  // A second removal would change the list the other kinds count on: the screen still picks.
  recover: async ({ page, state }) => {
    // Index 0 must still be the favourite whose removal failed, which the subject field confirms
    // below.
    await page.getByTestId('section_search.favourite.0').click();
    await expect(page.getByTestId('section_form.subject')).toHaveValue(state.favourite);
    await expect(page.getByTestId('test_order_form.favourite')).toHaveCount(0);
  },
});
