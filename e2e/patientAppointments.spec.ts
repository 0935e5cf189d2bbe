/*
 * Follows one patient's next appointment from the card on the profile to the full list, and
 * confirms it from that card. openProfile signs in to a practice of the test's own and leaves the
 * patient and appointment ids in the shared state, which the later steps read. The first road
 * compares the screens with the recorded queries; the fault matrix runs the same opening and then
 * breaks the confirmation.
 */
import { expect, test, type Page } from '@playwright/test';

import { faultMatrix, type FaultCase } from './faultMatrix';
import { isolateRemoteConfig, recordedRequests, signInOwnPractice } from './helpers';

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

/** Anil Bose, the first patient of a practice of the test's own, with a tentative in-clinic visit later today. */
async function openProfile(c: Pick<FaultCase, 'page' | 'request' | 'state'>) {
  // Both ids are built from the practice's prefix: with 'AB' they are 'PT-AB-1' and 'AB-TODAY-1'.
  const { prefix } = await signInOwnPractice(c.page, c.request);
  c.state.patient = `PT-${prefix}-1`;
  c.state.appointment = `${prefix}-TODAY-1`;
  await c.page.goto(`/patient-profile?patientId=${c.state.patient}`);
  await expect(c.page.getByTestId('patient.card')).toBeVisible();
}

/**
 * Searched within the upcoming section, because the appointments list uses the same id for the
 * same visit.
 */
const upcomingCard = (page: Page, appointment: string) => page.getByTestId('profile.upcoming').getByTestId(`appointment.${appointment}`);

/**
 * Confirming takes two presses, the card's button and then OK in its dialog. It relies on the
 * appointment id that openProfile put in state.
 */
async function confirmFromProfile(c: FaultCase) {
  await upcomingCard(c.page, c.state.appointment).getByTestId(`appointment.${c.state.appointment}.confirm`).click();
  await c.page.getByTestId(`appointment.${c.state.appointment}.confirm_dialog`).getByText('OK', { exact: true }).click();
}

test("the profile shows the patient's next appointment as its card, and the tile opens that patient's appointments", async ({ page, request }) => {
  // Built by hand in the shape the matrix passes to its callbacks, so both can use openProfile.
  const c = { page, request, state: {} as Record<string, string> };
  await openProfile(c);
  const upcoming = page.getByTestId('profile.upcoming');
  await expect(upcoming.getByTestId('profile.upcoming.badge')).toHaveText('Upcoming');
  const card = upcomingCard(page, c.state.appointment);
  // One patient's card names the visit's type, not the patient, and offers what its status allows.
  await expect(card).toContainText('In Clinic');
  await expect(card.getByTestId(`appointment.${c.state.appointment}.status`)).toHaveText('Tentative');
  await expect(card).toContainText('Sethi Clinic');
  const asked = (await recordedRequests(request, '/api/appointment/v1.1/user')).filter((r) => r.query.patientId === c.state.patient).at(-1);
  // The card needs one visit, so it asks for a page of one, limited to the two statuses named
  // here.
  expect(asked?.query).toMatchObject({ flag: 'UPCOMING', pageSize: '1', status: 'TENTATIVE,CONFIRMED' });

  await page.getByTestId('profile.tile.Appointments').click();
  const list = page.getByTestId('screen.Appointment');
  await expect(list).toBeVisible();
  await expect(list.getByText("Anil's Appointments")).toBeVisible();
  await expect(list.getByTestId(`appointment.${c.state.appointment}`)).toBeVisible();
  // Only this patient's appointments: the practice's other patients have visits today too.
  await expect(list.getByTestId(/^appointment\.[^.]+-TODAY-2$/)).toHaveCount(0);
  // The card's own query has the same patient and flag; its page size of 1 is what sets it apart,
  // so what is left came from the list.
  const listed = (await recordedRequests(request, '/api/appointment/v1.1/user')).filter((r) => r.query.patientId === c.state.patient && r.query.flag === 'UPCOMING' && r.query.pageSize !== '1');
  expect(listed.length).toBeGreaterThan(0);
  await page.screenshot({ path: test.info().outputPath('patient-appointments.png') });
});

faultMatrix("confirming the profile's upcoming appointment", {
  open: (c) => openProfile(c),
  // A function, because the path contains an id that exists only after open has run.
  target: ({ state }) => ({ path: `appointment/v1.1/${state.appointment}`, method: 'PUT' }),
  act: confirmFromProfile,
  success: ({ page }) => page.getByText('APPOINTMENT CONFIRMED'),
  // Only a toast with visible text counts as a message, and the first is taken if several are up.
  message: ({ page }) => page.getByTestId('toast').filter({ hasText: /\S/ }).first(),
});
