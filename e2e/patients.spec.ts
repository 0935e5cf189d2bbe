/*
 * Drives the patient list and the road that adds a patient by mobile number in a real browser. A
 * checked number leads to the details form, to the profile of a patient the doctor already has, or
 * to a screen that links a registered user. The plain tests act through test ids, and two of them
 * then read the recorded requests, so what was sent is checked as well as what was shown. The
 * fault matrices split the same roads into open, target, act and success steps that share a state
 * object. Sign-in has to come before any patient address is opened.
 */
import { expect, test, type Page } from '@playwright/test';

import { faultMatrix, scopeFaultsToPage } from './faultMatrix';
import { freshMobile, isolateRemoteConfig, recordedRequests, registeredDoctorByApi, shownMobile, signInDoctor } from './helpers';

// A fault is armed for a path, not a page: the roads that check numbers run one after another.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ page }) => {
  // Runs ahead of the test body, so it is in place before the first address is opened.
  await isolateRemoteConfig(page);
});

/**
 * The type of `request` is taken from signInDoctor's own second parameter, so the two cannot drift
 * apart. Returning only once the screen is visible lets callers press its controls at once.
 */
async function openList(page: Page, request: Parameters<typeof signInDoctor>[1]) {
  await signInDoctor(page, request);
  // Opened by its address until the drawer menus lead to it.
  await page.goto('/patient');
  await expect(page.getByTestId('screen.Patient')).toBeVisible();
}

test('a doctor searches the list by text and by a tag', async ({ page, request }) => {
  // The scope is taken before the list opens and handed to the request log below, so the log is
  // read for this page's scope.
  const scope = await scopeFaultsToPage(page);
  await openList(page, request);
  await expect(page.getByTestId('Meera Iyer_+91-9000000001')).toBeVisible();

  await page.getByTestId('Patient_Search').click();
  await page.getByTestId('Patient_Search_input').fill('pillai');
  await expect(page.getByTestId('Suresh Pillai_+91-9000000004')).toBeVisible();
  // A count of zero is retried until the row has gone, so this waits for the filtered rows to
  // replace the first ones.
  await expect(page.getByTestId('Meera Iyer_+91-9000000001')).toHaveCount(0);
  await expect(page.getByText('UHID: DR1001-0006')).toBeVisible();

  // `fill` replaces the whole text, so the earlier word is gone before a tag is chosen. That is
  // why the last request is expected to carry no `search`.
  await page.getByTestId('Patient_Search_input').fill('#');
  await page.getByTestId('Patient_Tag_cardiac').click();
  await expect(page.getByTestId('Patient_Search_input')).toHaveValue('#cardiac');
  await expect(page.getByTestId('Gopal Krishnan_+91-9000000011')).toBeVisible();
  await expect(page.getByTestId('Suresh Pillai_+91-9000000004')).toBeVisible();
  // A second tag narrows the list instead of widening it: the patient ending 0011 matched cardiac
  // alone and now drops out, while the one ending 0004 matches both and stays.
  await page.getByTestId('Patient_Tag_diabetes').click();
  await expect(page.getByTestId('Gopal Krishnan_+91-9000000011')).toHaveCount(0);
  await expect(page.getByTestId('Suresh Pillai_+91-9000000004')).toBeVisible();
  const tagged = await recordedRequests(request, '/api/elastic/patient_list', scope);
  // Typing and each tag may send a request of their own, so the last one counts. Both tags travel
  // in one value joined by a comma.
  expect(tagged.at(-1)?.query).toMatchObject({ patient_tags: 'cardiac,diabetes' });
  // An empty log would also give undefined here, but the line above has already failed in that
  // case.
  expect(tagged.at(-1)?.query.search).toBeUndefined();
});

test('a doctor adds a new patient through the contact check and the details form and lands on the profile', async ({ page, request }) => {
  const scope = await scopeFaultsToPage(page);
  await openList(page, request);
  await page.getByTestId('Add_New_Patient').click();
  await expect(page.getByTestId('screen.AddPatientContact')).toBeVisible();
  // A fresh number belongs to nobody yet, which is what makes the contact check lead to the
  // details form.
  const mobile = freshMobile('95');
  // Typed key by key, so the field handles each digit as it would from a keyboard.
  await page.getByTestId('contact.number').pressSequentially(mobile);
  await page.getByTestId('footer.submit').click();

  await expect(page.getByTestId('screen.AddPatientDetails')).toBeVisible();
  // The number is carried over and shown in two groups of five: 9512345678 reads 95123 45678.
  await expect(page.getByTestId('details.phone')).toHaveValue(`${mobile.slice(0, 5)} ${mobile.slice(5)}`);
  await page.getByTestId('details.name').fill("Anjali D'Souza");
  // Without `exact` the text match ignores case and takes substrings, so "Female" would match as
  // well.
  await page.getByText('Male', { exact: true }).click();
  await page.getByTestId('details.age').fill('31');
  await page.getByTestId('details.addTag').click();
  // One tag is typed and added, the other is picked from the suggestions; both must reach the
  // request, in this order.
  await page.getByTestId('tags.input').fill('asthma');
  await page.getByTestId('tags.add').click();
  await page.getByTestId('tags.suggest.diabetes').click();
  await page.getByTestId('tags.save').click();
  await expect(page.getByTestId('details.removeTag.asthma')).toBeVisible();
  await page.getByTestId('details.submit').click();

  await expect(page.getByText('Patient added successfully')).toBeVisible();
  await expect(page.getByTestId('screen.PatientProfile')).toBeVisible();
  const created = (await recordedRequests(request, '/api/kelvra/v1.0/doctor/patients', scope)).at(-1);
  // The single name field is split at the space into first and middle name, the age goes as a
  // number although it was typed as text, and the tags end with a trailing comma. The identity is
  // the country code, a dash and the ten digits.
  expect(created?.body).toMatchObject({ firstName: 'Anjali', middleName: "D'Souza", gender: 'Male', age: 31, patientTags: 'asthma,diabetes,', userIdentity: `91-${mobile}` });
});

test("a number that is already the doctor's patient opens that profile", async ({ page, request }) => {
  await openList(page, request);
  await page.getByTestId('Add_New_Patient').click();
  await page.getByTestId('contact.number').pressSequentially('9000000004');
  await page.getByTestId('footer.submit').click();
  // The card is looked up inside the profile screen, so a card on another screen cannot satisfy
  // the check.
  await expect(page.getByTestId('screen.PatientProfile').getByTestId('patient.card')).toContainText('Suresh Pillai');
});

// The seeded registered user can be linked once per database, as npm test starts with a fresh one.
test('a registered user is linked and their profile opens', async ({ page, request }) => {
  await openList(page, request);
  await page.getByTestId('Add_New_Patient').click();
  await page.getByTestId('contact.number').pressSequentially('9000000099');
  await page.getByTestId('footer.submit').click();
  await expect(page.getByText('Nikhil Bose')).toBeVisible();
  // The submit button's id is used on the contact screen too; searching inside this screen picks
  // the right one.
  const connect = page.getByTestId('screen.ExistingPatientConnect');
  await connect.getByTestId('connect.card.PT4901').click();
  await connect.getByTestId('footer.submit').click();
  const linked = page.getByTestId('screen.PatientProfile');
  await expect(linked.getByTestId('patient.card')).toContainText('Nikhil Bose');
  // Opened from the link screen, its back arrow leads to the list.
  await linked.getByTestId('Back_Button').click();
  await expect(page.getByTestId('screen.Patient')).toBeVisible();
});

// `open` stops just before the submit, so the press in `act` is what sends the lookup under test.
faultMatrix('contact check', {
  open: async ({ page, request, state }) => {
    // A doctor of this test alone, so no other test's code is replaced under it and the number lookups stay under the limit.
    const mobile = await registeredDoctorByApi(request, 'Kavya Rao');
    await signInDoctor(page, request, { id: '', mobile, name: 'Kavya Rao' });
    await page.goto('/add-patient-contact');
    // Kept in `state` because `target` and `typed` below need the very number that was entered;
    // both depend on `open` having run.
    state.number = freshMobile('96');
    await page.getByTestId('contact.number').pressSequentially(state.number);
  },
  // The number is part of the path: for 9612345678 it ends in 91-9612345678.
  target: ({ state }) => ({ path: `kelvra/v1.0/user/patient/91-${state.number}`, method: 'GET' }),
  act: ({ page }) => page.getByTestId('screen.AddPatientContact').getByTestId('footer.submit').click(),
  success: ({ page }) => page.getByTestId('screen.AddPatientDetails'),
  message: ({ page }) => page.getByTestId('toast'),
  // Pairs the field with the text it should still show, in the spaced form and not as the bare
  // digits typed.
  typed: ({ page, state }) => [[page.getByTestId('contact.number'), shownMobile(state.number)]],
});

/**
 * Matches the list only when it holds the row ending 0004 and lacks the one ending 0001. The
 * second half matters, since the unfiltered list could hold both and would pass for a search
 * result.
 */
const searched = (page: Page) =>
  page.getByTestId('Patient_List').filter({ has: page.getByTestId('Suresh Pillai_+91-9000000004'), hasNot: page.getByTestId('Meera Iyer_+91-9000000001') });

faultMatrix('searching the patient list', {
  open: async ({ page, request }) => {
    await openList(page, request);
    // This row has to be on screen before the search, because `recover` checks that it is still
    // there after the failure.
    await expect(page.getByTestId('Meera Iyer_+91-9000000001')).toBeVisible();
    await page.getByTestId('Patient_Search').click();
  },
  target: () => ({ path: 'elastic/patient_list', method: 'GET' }),
  act: ({ page }) => page.getByTestId('Patient_Search_input').fill('pillai'),
  success: ({ page }) => searched(page),
  message: ({ page }) => page.getByTestId('Patient_List_error'),
  typed: ({ page }) => [[page.getByTestId('Patient_Search_input'), 'pillai']],
  recover: async ({ page }) => {
    // The rows shown before the search stay, and the retry asks again.
    await expect(page.getByTestId('Meera Iyer_+91-9000000001')).toBeVisible();
    await page.getByTestId('Patient_List_retry').click();
    await expect(searched(page)).toBeVisible();
    // A good retry must also clear the error, not just bring the rows.
    await expect(page.getByTestId('Patient_List_error')).toHaveCount(0);
  },
});

// A refusal, which is no fault kind of the matrix: the form stays as it was, and the next press goes on.
test('the contact check under a refusal keeps the form, and the next press goes on', async ({ page, request }) => {
  const scope = await scopeFaultsToPage(page);
  await openList(page, request);
  await page.getByTestId('Add_New_Patient').click();
  const contact = page.getByTestId('screen.AddPatientContact');
  await contact.getByTestId('contact.number').pressSequentially('9000000004');
  // Armed after the number is typed and just before the press, so the refusal meets the contact
  // check.
  await request.post('/test/fault', { data: { path: 'kelvra/v1.0/user/patient', kind: 'pmdnom', scope } });
  await contact.getByTestId('footer.submit').click();
  await expect(contact.getByTestId('contact.number')).toHaveValue('90000 00004');
  await expect(page.getByTestId('screen.PatientProfile')).toHaveCount(0);
  // Nothing is typed again and no call clears the refusal: the kept number is sent once more and
  // this time opens the profile.
  await contact.getByTestId('footer.submit').click();
  await expect(page.getByTestId('screen.PatientProfile').getByTestId('patient.card')).toContainText('Suresh Pillai');
});
