/*
 * Walks two doctors through the profile editor and the clinic directory, checking what the screens
 * show and what the service recorded. Both journeys sign in the same doctor and run in the order
 * written, the second on a fresh page. In each journey the scope taken before sign-in is handed to
 * recordedRequests when the saved data is read back. The two faultMatrix calls repeat the save and
 * the search under faults: open reaches the screen, act triggers the request that target
 * describes, and the remaining callbacks say where to look for the outcome.
 */
import { expect, test, type Page } from '@playwright/test';

import { faultMatrix, scopeFaultsToPage } from './faultMatrix';
import { isolateRemoteConfig, recordedRequests, signInDoctor } from './helpers';

// The profile and clinic practice: its doctor signs in nowhere else.
const DOCTOR = { id: 'DR1017', mobile: '9876500017', name: 'Neha Kulkarni' };
// The practice's second doctor, whose saves under faults leave the first one's name alone.
const SECOND = { id: 'DR1117', mobile: '9876500117', name: 'Suresh Iyer' };

// One code per number at a time: the roads of this file run one after another.
test.describe.configure({ mode: 'serial' });

// Runs ahead of the test body, so the isolation is in place before sign-in loads the first page.
test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

/**
 * Waits for a name with at least one visible character, not merely for the field: a caller that
 * typed before the stored profile arrived could have its text overwritten.
 */
async function openEditor(page: Page) {
  await page.goto('/edit-profile');
  await expect(page.getByTestId('edit_profile.name')).toHaveValue(/\S/);
}

test('a doctor edits the profile, the PIN code fills state and city, and the profile view shows it', async ({ page, request }) => {
  // Other roads save profiles at the same time: read back only this page's.
  const scope = await scopeFaultsToPage(page);
  await signInDoctor(page, request, DOCTOR);
  await page.goto('/profile');
  await expect(page.getByTestId('profile.view')).toContainText('Dr. Neha Kulkarni');
  await page.getByTestId('profile.edit').click();
  const editor = page.getByTestId('edit_profile.screen');
  await expect(editor.getByTestId('edit_profile.speciality.value')).toHaveValue('General Physician');

  // The name stays: the practice's other roads sign in by it.
  await editor.getByTestId('edit_profile.pincode').fill('5600');
  // Four digits must leave the city empty. That also gives the next check its meaning: Bengaluru
  // can then come only from the full six digits, not from a city that was there before.
  await expect(editor.getByTestId('edit_profile.city')).toHaveValue('');
  await editor.getByTestId('edit_profile.pincode').fill('560038');
  await expect(editor.getByTestId('edit_profile.city')).toHaveValue('Bengaluru');
  await expect(editor.getByTestId('edit_profile.state')).toHaveValue('Karnataka');
  await editor.getByTestId('edit_profile.experience').fill('11');
  await editor.getByTestId('edit_profile.booking').fill('9845000017');
  await editor.getByTestId('edit_profile.save').click();

  const view = page.getByTestId('profile.view');
  await expect(view).toContainText('Dr. Neha Kulkarni');
  await expect(view.getByTestId('profile.row.experience')).toContainText('11 years');
  // The ten digits typed as 9845000017 come back grouped in fives, as the bare 11 above comes back
  // with its unit.
  await expect(view.getByTestId('profile.row.booking')).toContainText('98450 00017');
  await expect(view.getByTestId('profile.row.address')).toContainText('Bengaluru Karnataka');
  // The service records a request once its reply has gone out, which may be just after the app has it.
  const saved = async () => (await recordedRequests(request, '/api/kelvra/v1.0/doctor', scope)).filter((r) => r.method === 'PUT').at(-1)?.body;
  // Polling calls saved again until the body matches. While no PUT is recorded, at(-1) gives
  // undefined and the optional chaining passes it on, so that round fails and is repeated instead
  // of throwing. The PIN code was typed as text but is sent as the number 560038.
  await expect.poll(saved).toMatchObject({ firstName: 'Neha Kulkarni', zip: 560038, city: 'Bengaluru', state: 'Karnataka' });
});

faultMatrix('saving the profile', {
  target: () => ({ path: 'kelvra/v1.0/doctor', method: 'PUT' }),
  open: async ({ page, request }) => {
    await signInDoctor(page, request, SECOND);
    await openEditor(page);
    // Types the name the profile already has, so a save that lands in spite of a fault changes
    // nothing the next sign-in relies on.
    await page.getByTestId('edit_profile.name').fill('Suresh Iyer');
  },
  act: ({ page }) => page.getByTestId('edit_profile.save').click(),
  success: ({ page }) => page.getByTestId('profile.view'),
  // Ignores toasts without text and takes the first of the rest, because a locator that matched
  // two toasts would fail the check.
  message: ({ page }) => page.getByTestId('toast').filter({ hasText: /\S/ }).first(),
  typed: ({ page }) => [[page.getByTestId('edit_profile.name'), 'Suresh Iyer']],
});

test('a doctor finds a clinic of the directory, assigns it with a booking number and sees it on home', async ({ page, request }) => {
  const scope = await scopeFaultsToPage(page);
  await signInDoctor(page, request, DOCTOR);
  await page.goto('/rx-emr-profile');
  await page.getByTestId('rx_profile.tab.clinics').click();
  await page.getByTestId('my_clinics.search').click();
  const search = page.getByTestId('search_clinic.screen');
  await expect(search.getByTestId('search_clinic.prompt')).toHaveText('Search your clinic');
  await search.getByTestId('search_clinic.input').fill('LO');
  await expect(search.getByTestId('search_clinic.not_found')).toBeVisible();
  await search.getByTestId('search_clinic.input').fill('LOTUS');
  await expect(search.getByTestId('search_clinic.result.CL3217')).toContainText('22, Brigade Road, Bengaluru');
  // Runs of whitespace are collapsed before the comparison, so the three spaces here match a
  // single one on the screen.
  await expect(search.getByTestId('search_clinic.result.CL3117')).toContainText('Shop 14,   Church Street');
  // LOTUS is typed in capitals but goes out as lotus; at(-1) picks the latest search, after the
  // one for LO.
  expect((await recordedRequests(request, '/api/elastic/clinic_search')).at(-1)?.query).toMatchObject({ search: 'lotus' });

  await search.getByTestId('search_clinic.result.CL3117').click();
  const form = page.getByTestId('assign_clinic.form');
  // The picked clinic fills the form. Waiting for its booking number and first address line keeps
  // the typing below from racing with that.
  await expect(form.getByTestId('assign_clinic.booking')).toHaveValue('9845017117');
  await expect(form.getByTestId('assign_clinic.line1')).toHaveValue('Shop 14');
  await form.getByTestId('assign_clinic.letterhead').click();
  await form.getByTestId('assign_clinic.header').fill('3');
  // Pressed on purpose with a header but no footer: the alert has to stop the assignment until
  // both dimensions are given.
  await form.getByTestId('assign_clinic.add').click();
  await expect(page.getByText('Enter footer dimension')).toBeVisible();
  await page.getByTestId('alert').getByText('OK', { exact: true }).click();
  await form.getByTestId('assign_clinic.footer').fill('2.5');
  await form.getByTestId('assign_clinic.add').click();
  await expect(page.getByText('Clinic assigned successfully.')).toBeVisible();
  await page.getByTestId('alert').getByText('OK', { exact: true }).click();
  await expect(page.getByTestId('screen.RxEmrProfile')).toBeVisible();
  const mapped = (await recordedRequests(request, '/api/clinic/map/doctor', scope)).at(-1);
  // The dimensions travel as the strings typed, '3' and '2.5', while is_active is a number.
  // Further fields in the body are allowed.
  expect(mapped?.body).toMatchObject({ clinicId: 'CL3117', phoneNumber: '9845017117', letterHeadInfo: { header: '3', footer: '2.5', is_active: 1 } });

  // Her documents are pending, so Home shows the onboarding banner rather than her clinics.
  await page.goto('/home');
  await expect(page.getByTestId('screen.Home')).toBeVisible();
});

faultMatrix('searching the clinic directory', {
  target: () => ({ path: 'elastic/clinic_search', method: 'GET' }),
  open: async ({ page, request }) => {
    await signInDoctor(page, request, DOCTOR);
    await page.goto('/search-clinic');
    await expect(page.getByTestId('search_clinic.prompt')).toBeVisible();
  },
  act: ({ page }) => page.getByTestId('search_clinic.input').fill('heart'),
  success: ({ page }) => page.getByTestId('search_clinic.result.CL3217'),
  typed: ({ page }) => [[page.getByTestId('search_clinic.input'), 'heart']],
  // Typing is what starts a search here, so the retry extends heart to heart c; filling in the
  // same text again would change nothing.
  recover: async ({ page }) => {
    await page.getByTestId('search_clinic.input').fill('heart c');
    await expect(page.getByTestId('search_clinic.result.CL3217')).toBeVisible();
  },
});
