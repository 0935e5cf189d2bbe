/*
 * Walks through what a doctor and a receptionist can do from a patient's profile, and checks the
 * requests behind it. The long first road goes through language, tags, review link, referral and
 * family in turn; shorter ones cover the receptionist's limits and the preview page. Three fault
 * matrices then break the saving of a family member, the review request and the saving of tags.
 * The roads share one practice and its stored patients, so they run in series, and the matrices
 * that add data use random names to tell their own results from earlier ones.
 */
import { expect, test, type Page } from '@playwright/test';

import { faultMatrix, type FaultKind } from './faultMatrix';
import { isolateRemoteConfig, recordedRequests, signInDoctor, signInReceptionist } from './helpers';

// The profile's own practice: its doctor and receptionist sign in nowhere else.
const DOCTOR = { id: 'DR1021', mobile: '9876500021', name: 'Anil Deshmukh' };
const DESK = { id: 'PM2021', mobile: '9123456721', name: 'Sunita Rao' };

// One code per number at a time: the roads of this file run one after another.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

/**
 * Goes straight to the patient by address, so it needs a signed-in user first; the card marks the
 * profile as loaded.
 */
async function openProfile(page: Page, patientId: string) {
  await page.goto(`/patient-profile?patientId=${patientId}`);
  await expect(page.getByTestId('patient.card')).toBeVisible();
}

test('a doctor works through a patient’s profile: language, tag, review link by SMS, referral and a new family member', async ({ page, request }) => {
  await signInDoctor(page, request, DOCTOR);
  await page.goto('/patient');
  // The row's test id is made of the patient's name and number.
  await page.getByTestId('Kiran Patil_+91-9000002101').click();
  // Later steps search inside this screen, because ids such as 'footer.submit' are used on several
  // screens.
  const profile = page.getByTestId('screen.PatientProfile');
  await expect(profile.getByTestId('patient.card')).toContainText('UHID: DR1021-0001');

  await profile.getByTestId('language.button').click();
  await page.getByTestId('language.mr').click();
  await expect(profile.getByTestId('language.button')).toContainText('MR');
  // Polled, because the button may show the new language before the request is in the log. The
  // number is sent as digits only, with the country code in front.
  await expect.poll(async () => (await recordedRequests(request, '/api/kelvra/v1.0/patient')).at(-1)?.body).toMatchObject({ phoneNumber: '919000002101', lang_preference: 'mr' });

  await profile.getByTestId('patient.addTag').click();
  await page.getByTestId('tags.input').fill('wheezing');
  // Add puts the tag into the editor's list; the card is checked only after Save.
  await page.getByTestId('tags.add').click();
  await page.getByTestId('tags.save').click();
  await expect(profile.getByTestId('patient.card')).toContainText('#wheezing');

  // No review link yet: it is set up first, then the patient is asked by SMS.
  await profile.getByTestId('profile.review').click();
  await page.getByTestId('review_link.search').fill('Menon');
  await page.getByText(/^Menon Family Clinic/).click();
  await expect(page.getByTestId('review_link.link')).toContainText('writereview?placeid=');
  // The dialog that asks the patient opens by itself once the link is stored, so the profile's
  // review button is not pressed again.
  await page.getByTestId('review_link.setup').getByTestId('footer.submit').click();
  await expect(page.getByText('Google review link added successfully')).toBeVisible();
  await page.getByTestId('review.optin').click();
  await page.getByTestId('review.dialog.ok').click();
  await expect(page.getByTestId('review.sent')).toContainText('Kiran Patil');
  await expect(page.getByTestId('review.dialog')).toHaveCount(0);
  const sent = (await recordedRequests(request, '/api/kelvra/v1.1/user/message')).at(-1);
  expect(sent?.query).toMatchObject({ payloadType: 'sms' });
  // Here the whole log for that path must be empty, not just its last entry: asking by SMS sets no
  // user attributes.
  expect((await recordedRequests(request, '/api/kelvra/v1.0/users/setAttributes')).length).toBe(0);

  await profile.getByTestId('profile.refer').click();
  await page.getByTestId('referral.partner.PR6121').click();
  await page.getByTestId('referral.consent').click();
  await page.getByTestId('referral.select').click();
  // The record chosen here has to come back as emrId in the referral, next to the patient's number
  // without its country code.
  await page.getByTestId('referral.record.RX2102').click();
  await page.getByTestId('referral.refer').click();
  await expect(page.getByTestId('referral.done')).toContainText('Patient referred successfully');
  const referral = (await recordedRequests(request, '/api/kelvra/refer/partner')).at(-1);
  expect(referral?.body).toMatchObject({ partnerId: 'PR6121', dUruveRi: true, prescriptionType: 'PRESCRIPTION_IMAGE', recipientInfo: { emrId: 'RX2102', mobile_number: '9000002101' } });
  // The partner's key travels to the service, never into its request log.
  expect(JSON.stringify(referral?.body)).not.toMatch(/[0-9a-f]{32}/);
  await page.getByTestId('referral.result.close').click();

  await profile.getByTestId('profile.tile.Family').click();
  const family = page.getByTestId('screen.FamilyMemberList');
  await expect(family.getByTestId('family.member.PT2102')).toContainText('Daughter');
  await family.getByTestId('floating_add').click();
  // Reuses the patient's own number for the new member, which is why the form opens with it
  // already filled in.
  await page.getByTestId('contact.same').click();
  await page.getByTestId('screen.AddPatientContact').getByTestId('footer.submit').click();
  const form = page.getByTestId('screen.AddFamilyMember');
  await expect(form.getByTestId('family_form.number')).toHaveValue('91-9000002101');
  await form.getByTestId('family_form.name').fill('Neel Patil');
  // Exact, because a loose match for 'Male' would also find 'Female'.
  await form.getByText('Male', { exact: true }).click();
  await form.getByTestId('family_form.age').fill('9');
  // Two letters are enough to bring up the suggestions, and the exact match then takes 'Son'
  // alone.
  await form.getByTestId('family_form.relation').fill('so');
  await form.getByText('Son', { exact: true }).click();
  await form.getByTestId('footer.submit').click();
  await expect(family.getByText('Neel Patil')).toBeVisible();
  await expect(family.getByText('9Y Male')).toBeVisible();
});

test('a receptionist sees no Delete Patient and no growth chart', async ({ page, request }) => {
  await signInReceptionist(page, request, DESK);
  await openProfile(page, 'PT2102');
  // A tile that does appear is awaited first; on a page still loading, the absence check below
  // would pass without proving anything.
  await expect(page.getByTestId('profile.tile.Notes')).toBeVisible();
  await expect(page.getByTestId('profile.tile.GrowthChart')).toHaveCount(0);
  await page.getByTestId('profile.menu').click();
  // For the same reason the menu must be seen to be open before an entry is declared missing from
  // it.
  await expect(page.getByTestId('profile.menu.Edit Patient')).toBeVisible();
  await expect(page.getByTestId('profile.menu.Delete Patient')).toHaveCount(0);
});

test('the patient preview, opened by its route, shows the card and leads to the record sheet and the profile', async ({ page, request }) => {
  await signInDoctor(page, request, DOCTOR);
  await page.goto('/patient-preview?patientId=PT2103');
  // A locator is looked up afresh at each use, so this one still works after the page is loaded a
  // second time below.
  const preview = page.getByTestId('screen.PatientPreview');
  await expect(preview).toContainText('Sameer Joshi');
  await expect(preview).toContainText('+91 90000 02103');
  await preview.getByTestId('preview.prescription').click();
  await expect(page.getByTestId('record_sheet.digital')).toBeVisible();
  await page.getByTestId('record_sheet.digital').click();
  // The writer opens for the patient; the address carries the patient's id alone.
  await expect(page.getByTestId('screen.EMR')).toContainText('Sameer Joshi');
  // The pattern ends right after the id, so any further parameter in the address would fail it.
  await expect(page).toHaveURL(/\/emr\?patientId=PT2103$/);
  await page.goto('/patient-preview?patientId=PT2103');
  await preview.getByTestId('preview.profile').click();
  await expect(page.getByTestId('screen.PatientProfile').getByTestId('patient.card')).toContainText('UHID: DR1021-0003');
});

/**
 * The Record type demands an entry for each fault kind, so a new kind does not compile until it
 * has a name here.
 */
const NAMES: Record<FaultKind, string> = {
  '401': 'Asha',
  '503-html': 'Bela',
  '500-html': 'Chaya',
  '500-json': 'Devi',
  'empty-2xx': 'Esha',
  'malformed-json': 'Fatima',
  drop: 'Gita',
  timeout: 'Hema',
  offline: 'Indu',
  late: 'Jaya',
};

/**
 * Makes a surname-like word: the first code starts at 65 for a capital, the rest at 97 for small
 * letters. If each draw gave 13, the result would be 'Nnnnnn'.
 */
const letters = () =>
  Array.from({ length: 6 }, (_, i) => String.fromCharCode((i === 0 ? 65 : 97) + Math.floor(Math.random() * 26))).join('');

faultMatrix('saving a family member', {
  open: async ({ page, request, kind, state }) => {
    await signInDoctor(page, request, DOCTOR);
    await openProfile(page, 'PT2103');
    await page.getByTestId('profile.tile.Family').click();
    // Takes whichever add button the family list offers; first() keeps the click from failing when
    // both are present.
    await page.getByTestId('family.add').or(page.getByTestId('floating_add')).first().click();
    await page.getByTestId('contact.same').click();
    await page.getByTestId('screen.AddPatientContact').getByTestId('footer.submit').click();
    // A surname of its own, so no member of an earlier run counts as this one's success.
    state.name = `${NAMES[kind]} ${letters()}`;
    const form = page.getByTestId('screen.AddFamilyMember');
    await form.getByTestId('family_form.name').fill(state.name);
    await form.getByText('Female', { exact: true }).click();
    await form.getByTestId('family_form.relation').fill('Daught');
    // The unfinished word brings up the suggestions and the first one is taken, so the relation is
    // a picked value.
    await form.getByTestId('family_form.relation.item.0').click();
  },
  target: () => ({ path: 'kelvra/v1.0/doctor/patients', method: 'POST' }),
  act: ({ page }) => page.getByTestId('screen.AddFamilyMember').getByTestId('footer.submit').click(),
  success: ({ page, state }) => page.getByTestId('screen.FamilyMemberList').getByText(state.name),
  message: ({ page }) => page.getByTestId('toast'),
  typed: ({ page, state }) => [[page.getByTestId('family_form.name'), state.name]],
  // A late reply may have made the member before the app gave up on it: the list may show them twice.
  recover: async ({ page, state }) => {
    // The form still holds what open typed, so pressing submit again is all the recovery needs.
    await page.getByTestId('screen.AddFamilyMember').getByTestId('footer.submit').click();
    await expect(page.getByTestId('screen.FamilyMemberList').getByText(state.name).first()).toBeVisible();
  },
});

faultMatrix('the review-link request', {
  open: async ({ page, request }) => {
    await signInDoctor(page, request, DOCTOR);
    await openProfile(page, 'PT2103');
    // Run alone, this file's first road has not set the doctor's link up yet: set it up here.
    await page.getByTestId('profile.review').click();
    const setup = page.getByTestId('review_link.setup');
    if (await setup.isVisible()) {
      await page.getByTestId('review_link.search').fill('Menon');
      await page.getByText(/^Menon Family Clinic/).click();
      await setup.getByTestId('footer.submit').click();
    }
    // Closes the dialog without sending, so no review request goes out during open and act starts
    // from the plain profile.
    await page.getByTestId('review.dialog.cancel').click();
  },
  // The review request is an update of the user's message, so the fault is aimed at PUT.
  target: () => ({ path: 'kelvra/v1.1/user/message', method: 'PUT' }),
  act: async ({ page }) => {
    await page.getByTestId('profile.review').click();
    await page.getByTestId('review.dialog.ok').click();
  },
  success: ({ page }) => page.getByTestId('review.sent'),
  message: ({ page }) => page.getByTestId('toast'),
});

faultMatrix('saving the patient’s tags', {
  open: async ({ page, request, state }) => {
    await signInDoctor(page, request, DOCTOR);
    await openProfile(page, 'PT2103');
    // A tag of this run alone, so no tag of an earlier run counts as this one's success.
    state.tag = `tag${letters().toLowerCase()}`;
    // Stops with the tag in the editor and nothing saved, which leaves the one Save press to act.
    await page.getByTestId('patient.addTag').click();
    await page.getByTestId('tags.input').fill(state.tag);
    await page.getByTestId('tags.add').click();
  },
  target: () => ({ path: 'kelvra/v1.2/patient', method: 'PUT' }),
  act: ({ page }) => page.getByTestId('tags.save').click(),
  // Exact, so a longer tag that begins with the same letters does not count.
  success: ({ page, state }) => page.getByTestId('patient.card').getByText(`#${state.tag}`, { exact: true }),
  // The editor reports a failed save in its own error line, where the other two matrices here look
  // for a toast.
  message: ({ page }) => page.getByTestId('tags.error'),
  recover: async ({ page, state }) => {
    // The editor stayed open with the tag typed: the same Save now takes it.
    await expect(page.getByTestId(`tags.remove.${state.tag}`)).toBeVisible();
    await page.getByTestId('tags.save').click();
    await expect(page.getByTestId('patient.card').getByText(`#${state.tag}`, { exact: true })).toBeVisible();
    // The editor closes only once the save is accepted, so its absence confirms the second press
    // went through.
    await expect(page.getByTestId('tags.editor')).toHaveCount(0);
  },
});
