/*
 * Takes prescriptions through the two roads that end in a preview, the four-step writer and the
 * quick form, and checks what was sent to the server as well as what the screen shows. Each long
 * test scopes its page before signing in, notes a moment before saving, and then reads back the
 * requests recorded for that scope since that moment. The fault runs reuse the same helpers to
 * reach a preview, let the save fail, and retry from the screen they were left on. The roads sign
 * in as different doctors, so the stored prescriptions counted for one are not mixed with the
 * other's.
 */
import { expect, test, type Page } from '@playwright/test';

import { faultMatrix, scopeFaultsToPage } from './faultMatrix';
import { isolateRemoteConfig, recordedRequests, signInDoctor, storedCount } from './helpers';

// The preview's and quick prescription's own practice (server/seed/seedWriterPreview.ts).
const PREVIEW_DOCTOR = { id: 'DR1143', mobile: '9876500143', name: 'Rekha Menon' };
const QUICK_DOCTOR = { id: 'DR1144', mobile: '9876500144', name: 'Arvind Nair' };
/**
 * The patient is used in three places that must agree: the draft handed to the writer, the
 * template list's address and the filter of the stored count.
 */
const PREVIEW_PATIENT = 'PT4301';

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

/** The four-step writer for the preview's patient, its draft holding one diagnosis. */
const openWriter = (page: Page, diagnosis: string) =>
  page.evaluate(
    ([patientId, line]) =>
      (window as unknown as { __sanviraTestPages: { open: (n: string, p: object) => void } }).__sanviraTestPages.open('EMR', {
        patient: { userName: patientId, personalInfo: { name: 'Lakshmi Rao', age: '41y', gender: 'Female' } },
        patientId,
        isPreviousEmr: true,
        emrData: { diagnosis: [line] },
      }),
    [PREVIEW_PATIENT, diagnosis],
  );

/**
 * Needs a signed-in page that is already loaded, because the writer is opened through a function
 * on its window and not by an address. The diagnosis comes with the draft, so the steps between
 * can be skipped by going straight to the fourth tab and pressing Next.
 */
async function toPreview(page: Page, diagnosis: string) {
  await openWriter(page, diagnosis);
  await expect(page.getByTestId('emr.clinic.name')).toHaveText('Menon Family Clinic');
  await page.getByTestId('emr_tabs.3').click();
  await page.getByTestId('emr.next').click();
  await expect(page.getByTestId('screen.EMRPreview')).toBeVisible();
}

/** The creates this page sent since a moment: other roads write the same paths at the same time. */
const created = async (request: Parameters<typeof recordedRequests>[0], path: string, since: number, scope: string) =>
  (await recordedRequests(request, path, scope)).filter((r) => r.method === 'POST' && r.at >= since && r.status === 200);

test('the four-step road: the preview saves a template with the prescription, which then lists as the doctor\'s own and opens in template mode', async ({ page, request }) => {
  // The scope is passed to each lookup below, so that another test posting to the same path at the
  // same time is not counted here.
  const scope = await scopeFaultsToPage(page);
  await signInDoctor(page, request, PREVIEW_DOCTOR);
  // The stored clinic names itself in the doctor block.
  await page.evaluate(() =>
    window.localStorage.setItem('CLINIC_DETAILS', JSON.stringify({ clinic: { clinicName: 'Menon Family Clinic', clinicId: 'CL3143' }, address: 'Anna Nagar, Chennai', addressId: 'AD5143' })),
  );
  // The time in the name keeps this run's template apart from those left by earlier runs, which
  // the text lookups below would otherwise find too.
  const name = `Cold ${Date.now()}`;
  await toPreview(page, 'Common cold');
  const preview = page.getByTestId('screen.EMRPreview');
  await expect(preview).toContainText('Preview Digital Record');
  await expect(page.getByTestId('emr_preview_page.doctor')).toContainText('Dr. Rekha');
  await expect(page.getByTestId('emr_preview_page.doctor')).toContainText('Doctor Registration no. - TNMC-48213');
  await expect(page.getByTestId('emr_preview_page.clinic')).toHaveText('Clinic name- Menon Family Clinic');
  await expect(page.getByTestId('emr_card.diagnosis')).toContainText('Common cold');

  // The switch on, the button waits for a name.
  const save = page.getByTestId('emr_preview_page.save');
  await page.getByTestId('emr_preview_page.template_switch').click();
  await expect(save).toBeDisabled();
  await page.getByTestId('emr_preview_page.template_name').fill(name);
  await expect(save).toBeEnabled();
  // A second of slack, so that a request stamped slightly behind this clock still counts.
  const since = Date.now() - 1000;
  // A second tap while the creation runs writes no second prescription.
  await save.dblclick();
  await expect(page.getByTestId('screen.EMRSuccess')).toBeVisible({ timeout: 15_000 });
  const sent = await created(request, 'kelvra/v1.0/emr', since, scope);
  // The double click above must end in one create. The list is read after the success screen, when
  // the reply has come.
  expect(sent).toHaveLength(1);
  // Compares just the fields named here. The clinic id is the one put into local storage before
  // the preview was opened.
  expect(sent[0].body).toMatchObject({ clinicId: 'CL3143', templateInfo: { saveAsNewTemplate: true, overrideExisting: false, templateName: name } });
  // Local storage holds strings, so the flag is the text false; a missing key would give null and
  // fail.
  expect(await page.evaluate(() => window.localStorage.getItem('fromAddPartner'))).toBe('false');

  // The template lists under the own tab; the suggested ones under theirs.
  await page.goto(`/emr-templates?patientId=${PREVIEW_PATIENT}`);
  const own = page.getByTestId('emr_templates.own');
  await expect(own).toContainText(name);
  await page.getByTestId('emr_templates.tab.suggested').click();
  await expect(page.getByTestId('emr_templates.suggested')).toContainText('Common cold (suggested)');
  // Back to the doctor's own tab, so that the template can be clicked there.
  await page.getByTestId('emr_templates.tab.own').click();
  await own.getByText(name).click();

  // Template mode: the teleconsultation question, the switch on with the template's name.
  await expect(page.getByText('Is this for a teleconsultation?')).toBeVisible();
  // Answering OK is what gives the create below its teleconsult consultation type; the later visit
  // answers with Back instead.
  await page.getByTestId('emr_preview_page.teleconsult.ok').click();
  await expect(page.getByText('Is this for a teleconsultation?')).toHaveCount(0);
  await expect(page.getByTestId('emr_card.diagnosis')).toContainText('Common cold');
  await expect(page.getByTestId('emr_preview_page.template_name')).toHaveValue(name);
  // After the first create, however quickly the steps since ran.
  const again = Math.max(Date.now() - 1000, sent[0].at + 1);
  await page.getByTestId('emr_preview_page.save').click();
  await expect(page.getByTestId('screen.EMRSuccess')).toBeVisible({ timeout: 15_000 });
  // Takes the first create after the bound. If none was sent, second is undefined and the next
  // line fails.
  const [second] = await created(request, 'kelvra/v1.0/emr', again, scope);
  // The template was used unchanged, so the name is sent while both flags stay false: no new
  // template and no override.
  expect(second.body).toMatchObject({ consultationType: 'teleconsult', templateInfo: { saveAsNewTemplate: false, overrideExisting: false, templateName: name } });

  // A changed template asks what to do with it; a new one needs its name before Save acts.
  await page.goto(`/emr-templates?patientId=${PREVIEW_PATIENT}`);
  // The lookup matches part of a text, so this must come before the copy named with nebulisation
  // exists; with both listed it would find two rows.
  await page.getByTestId('emr_templates.own').getByText(name).click();
  await page.getByTestId('emr_preview_page.teleconsult.back').click();
  // Adding a procedure is the change that makes Save ask about the template instead of creating at
  // once.
  await page.getByTestId('emr_card.procedure.open').click();
  await page.getByTestId('line_list.procedure.0').fill('Nebulisation');
  await page.getByTestId('section_form.procedure.save').click();
  await expect(page.getByTestId('emr_card.procedure')).toContainText('Nebulisation');
  await page.getByTestId('emr_preview_page.save').click();
  await expect(page.getByText('We found some changes in this template by you.')).toBeVisible();
  await page.getByTestId('emr_preview_page.action.SAVE_AS_NEW').click();
  const dialogSave = page.getByTestId('emr_preview_page.changed.ok');
  await expect(dialogSave).toBeDisabled();
  await page.getByTestId('emr_preview_page.new_name').fill(`${name} with nebulisation`);
  // The same bound as before. With the second create stamped 50000 and the clock at 50400, the
  // slack alone gives 49400 and would find that create again; the larger value, 50001, starts just
  // after it.
  const third = Math.max(Date.now() - 1000, second.at + 1);
  await dialogSave.click();
  await expect(page.getByTestId('screen.EMRSuccess')).toBeVisible({ timeout: 15_000 });
  const [withNew] = await created(request, 'kelvra/v1.0/emr', third, scope);
  // Saving as new sends the new name with saveAsNewTemplate on and the override off, and the
  // procedure travels in the prescription itself.
  expect(withNew.body).toMatchObject({ procedure: ['Nebulisation'], templateInfo: { saveAsNewTemplate: true, overrideExisting: false, templateName: `${name} with nebulisation` } });
  await page.goto(`/emr-templates?patientId=${PREVIEW_PATIENT}`);
  await expect(page.getByTestId('emr_templates.own')).toContainText(`${name} with nebulisation`);
});

// Each run starts at a preview with an unsaved diagnosis. The template switch is left alone, so
// the create carries a plain prescription.
faultMatrix('creating from the preview', {
  open: async ({ page, request }) => {
    await signInDoctor(page, request, PREVIEW_DOCTOR);
    await toPreview(page, 'Viral fever');
  },
  target: () => ({ path: 'kelvra/v1.0/emr', method: 'POST' }),
  act: ({ page }) => page.getByTestId('emr_preview_page.save').click(),
  success: ({ page }) => page.getByTestId('screen.EMRSuccess'),
  message: ({ page }) => page.getByTestId('toast'),
  // The first test creates prescriptions for this same doctor and patient, so the number need not
  // start at zero.
  stored: ({ request }) => storedCount(request, 'emr', PREVIEW_DOCTOR.id, { patientId: PREVIEW_PATIENT }),
  recover: async ({ page }) => {
    // The draft must have survived the failure and Save must be usable again, so that the retry
    // sends the same prescription without going back to the writer.
    await expect(page.getByTestId('emr_card.diagnosis')).toContainText('Viral fever');
    await expect(page.getByTestId('emr_preview_page.save')).toBeEnabled();
    await page.getByTestId('emr_preview_page.save').click();
    await expect(page.getByTestId('screen.EMRSuccess')).toBeVisible({ timeout: 15_000 });
  },
});

/**
 * The type is part of the test ids, so it has to be spelt as the form spells it. Typed text is not
 * yet a chip; waiting for it to show among the chips keeps the next step from running before it is
 * taken.
 */
async function addChip(page: Page, type: 'complaints' | 'diagnosis' | 'investigations', text: string) {
  await page.getByTestId(`term_chips.${type}.input`).fill(text);
  await page.getByTestId(`term_chips.${type}.add`).click();
  await expect(page.getByTestId(`term_chips.${type}.chips`)).toContainText(text);
}

test('the quick road from a queue entry: two advice lines in order, one econ create for the entry, and the way back Home', async ({ page, request }) => {
  const scope = await scopeFaultsToPage(page);
  await signInDoctor(page, request, QUICK_DOCTOR);
  await page.getByTestId('home.clinic.prompt').click();
  // The clinic picked here is the one expected as clinicId in the create further down.
  await page.getByTestId('home.clinic.option.CL3144').click();
  // The next click goes by position, so the first entry has to be the expected patient before it
  // is used.
  await expect(page.getByTestId('queue.entry.0.card')).toContainText('Deepak Menon');
  await page.getByTestId('queue.entry.0.writeRx').click();
  await page.getByTestId('add_prescription.short').click();

  const quick = page.getByTestId('screen.QuickEMR');
  await expect(quick).toContainText('Quick EMR');
  await expect(quick).toContainText('Deepak Menon');
  await expect(page.getByTestId('quick_emr.age')).toHaveText('2 yrs | M');
  await expect(page.getByTestId('quick_emr.clinic.name')).toHaveText('Nair Clinic');
  await expect(page.getByTestId('quick_emr.procedure')).toBeVisible();

  // No diagnosis yet: the preview waits.
  await page.getByTestId('quick_emr.preview').click();
  await expect(page.getByText(/Diagnosis is a mandatory field/)).toBeVisible();
  // The alert has to be closed before the form beneath it can be filled.
  await page.getByRole('button', { name: 'OK' }).click();

  await addChip(page, 'complaints', 'Cough');
  await addChip(page, 'diagnosis', 'Bronchitis');
  // The line break matters: the two lines are registered as two separate advices, in this order.
  await page.getByTestId('quick_emr.advice').fill('Warm fluids\nRest at home');
  // The text 3 with the unit Weeks is sent as the number 3 and WEEKS in the create checked below.
  await page.getByTestId('quick_emr.follow_up.count').fill('3');
  await page.getByTestId('quick_emr.follow_up.unit.Weeks').click();
  await expect(page.getByTestId('quick_emr.follow_up.date')).toContainText('Tentative appointment date will be ');

  await page.getByTestId('quick_emr.preview').click();
  await expect(page.getByTestId('emr_preview')).toContainText('Bronchitis');
  // Back to edit keeps everything.
  await page.getByTestId('emr_preview.back').click();
  await expect(page.getByTestId('quick_emr.advice')).toHaveValue('Warm fluids\nRest at home');
  await page.getByTestId('quick_emr.preview').click();

  const since = Date.now() - 1000;
  await page.getByTestId('emr_preview.save').dblclick();
  await expect(page.getByTestId('screen.EMRSuccess')).toBeVisible({ timeout: 15_000 });
  // Filtered by time alone, not by method or status, so a repeated or refused request would show
  // up in the comparison.
  const advice = (await recordedRequests(request, 'kelvra/v1.0/advice/add', scope)).filter((r) => r.at >= since);
  // Compares the whole list: a wrong order, or a line sent twice by the double click, fails here.
  expect(advice.map((r) => (r.body as { advice: string }).advice)).toEqual(['Warm fluids', 'Rest at home']);
  const econ = await created(request, 'kelvra/v1.0/emrv1', since, scope);
  // One create although Save was clicked twice.
  expect(econ).toHaveLength(1);
  expect(econ[0].body).toMatchObject({
    serviceReqId: 'SR4401',
    clinicId: 'CL3144',
    followUpAfter: 3,
    followUpAfterUnit: 'WEEKS',
    followUpType: 'INCLINIC',
    diagnosis: [{ detail: 'Bronchitis' }],
  });
  // One item for each of the two registered lines; their contents are not compared.
  expect((econ[0].body as { advices: string[] }).advices).toHaveLength(2);

  await page.getByTestId('emr_success.go_back').click();
  await expect(page.getByTestId('screen.Home')).toBeVisible({ timeout: 10_000 });
});

/**
 * Opened by address with a patient and no queue entry, unlike the long test. The page has to be
 * signed in already. It stops at the preview with nothing saved, holding one diagnosis and one
 * advice line.
 */
async function quickPreview(page: Page) {
  await page.goto('/quick-emr?patientId=PT4402');
  await expect(page.getByTestId('screen.QuickEMR')).toContainText('Geeta Pillai');
  await expect(page.getByTestId('quick_emr.age')).toHaveText('5 Months | F');
  await addChip(page, 'diagnosis', 'Otitis media');
  await page.getByTestId('quick_emr.advice').fill('Keep ears dry');
  await page.getByTestId('quick_emr.preview').click();
  await expect(page.getByTestId('emr_preview')).toContainText('Otitis media');
}

// Splits off what to count in the store, so that target keeps just the path and method of the
// request to fail.
for (const { stored, ...target } of [
  // The advice line is registered once across the failure and its retry, as the prescription is.
  { path: 'kelvra/v1.0/advice/add', method: 'POST', stored: { kind: 'advice', where: { advice: 'Keep ears dry' } } },
  { path: 'kelvra/v1.0/emrv1', method: 'POST', stored: { kind: 'emr', where: { patientId: 'PT4402' } } },
]) {
  // The path in the title tells the two sets of runs apart.
  faultMatrix(`the quick save (${target.path})`, {
    open: async ({ page, request }) => {
      await signInDoctor(page, request, QUICK_DOCTOR);
      await quickPreview(page);
    },
    target: () => target,
    // One tap on Save leads to both requests. The first set fails the advice, the second the
    // prescription.
    act: ({ page }) => page.getByTestId('emr_preview.save').click(),
    success: ({ page }) => page.getByTestId('screen.EMRSuccess'),
    // An expired session says so beside the save's own message.
    message: ({ page }) => page.getByTestId('toast').or(page.getByTestId('alert')).filter({ hasText: /\S/ }).first(),
    recover: async ({ page }) => {
      // A failure told in an alert waits for its OK.
      const alert = page.getByTestId('alert');
      // The count is read at once, without waiting, so a failure told in a toast goes straight on
      // to the retry.
      if (await alert.count()) await alert.getByRole('button', { name: 'OK' }).click();
      // Still on the preview with the diagnosis in place, so the second Save repeats the same
      // prescription and advice line.
      await expect(page.getByTestId('emr_preview')).toContainText('Otitis media');
      await page.getByTestId('emr_preview.save').click();
      await expect(page.getByTestId('screen.EMRSuccess')).toBeVisible({ timeout: 15_000 });
    },
    // Advice is counted by its text and the prescription by its patient. The long test uses other
    // advice lines and another patient, so what it stores for this doctor does not enter these
    // counts.
    stored: ({ request }) => storedCount(request, stored.kind, QUICK_DOCTOR.id, stored.where),
  });
}
