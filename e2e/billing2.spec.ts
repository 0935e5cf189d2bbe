/*
 * Takes a doctor through services, new bills, part payments, dues, list filters and cancelling,
 * and compares the rupees on screen with the paise in the posts. The two plain tests use DOCTOR
 * and read their requests back through doctorsOwn. The fault matrices use FAULT_DOCTOR, so their
 * repeated bills and cancellations stay out of the lists the plain tests read. Within a matrix,
 * state carries a generated name or a row's id from open to the later steps, and stored reads from
 * the server what was really kept.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { closeAlert, faultMatrix } from './faultMatrix';
import { isolateRemoteConfig, recordedRequests, signInDoctor, storedCount, storedEntries } from './helpers';

// The invoice lists' own practice (server/seed/seedInvoices.ts): nobody else signs these doctors in.
const DOCTOR = { id: 'DR1051', mobile: '9876500051', name: 'Meher Kapoor' };
/**
 * Kept apart from DOCTOR, whose id is the one doctorsOwn filters by.
 */
const FAULT_DOCTOR = { id: 'DR1052', mobile: '9876500052', name: 'Vikram Sood' };

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

// Other practices' tests post to the same endpoints meanwhile: each read takes this doctor's requests only.
const doctorsOwn = async (request: APIRequestContext, path: string) =>
  (await recordedRequests(request, path)).filter((r) => (r.body as { doctorId?: unknown } | undefined)?.doctorId === DOCTOR.id || r.query?.doctorId === DOCTOR.id);

/** A new bill for the patient, with only the service ticked, on the payment details screen. */
async function billFor(page: Page, patient: string, serviceId: string) {
  await page.goto('/invoice');
  await page.getByTestId('invoice.add').click();
  await expect(page.getByTestId('add_invoice.screen')).toBeVisible();
  // Holds until a clinic has been filled in before the form is worked on.
  await expect(page.getByTestId('add_invoice.clinic')).toContainText(/Clinic/);
  await page.getByTestId('add_invoice.patient').click();
  // The same name can appear more than once in the page, so only a visible match counts and the
  // first is taken.
  await page.getByText(patient, { exact: true }).filter({ visible: true }).first().click();
  await expect(page.getByTestId('add_invoice.patient')).toContainText(patient);
  // The primary service is ticked at opening; the bill is of the one service asked for. The ticked
  // boxes are named first: a locator of ticked boxes shifts under each untick.
  const ticked = page.locator('[data-testid^="add_invoice.service."]').and(page.getByRole('checkbox', { checked: true }));
  // evaluateAll in the next step reads once and does not wait. Without this check it could find no
  // ticked box, and the primary service would then be ticked afterwards and stay on the bill.
  await expect(ticked).not.toHaveCount(0);
  for (const id of await ticked.evaluateAll((boxes) => boxes.map((box) => box.getAttribute('data-testid') ?? ''))) await page.getByTestId(id).click();
  // Each click toggles a box, so the form is shown to be empty before the wanted service is
  // ticked.
  await expect(ticked).toHaveCount(0);
  await page.getByTestId(`add_invoice.service.${serviceId}`).click();
  // One box ticked, and the next check shows that it is the one asked for; neither check alone
  // would prove both.
  await expect(ticked).toHaveCount(1);
  await expect(page.getByTestId(`add_invoice.service.${serviceId}`)).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('add_invoice.proceed').click();
  await expect(page.getByTestId('payment.screen')).toBeVisible();
}

// One bill is followed to its end: ₹900.00 in all, ₹250.50 paid at once and ₹649.50 left due and
// then settled. The posts carry these as 25050 and 64950 paise.
test('a doctor adds a service, bills a patient offline with part paid, finds it on Balance and settles it', async ({ page, request }) => {
  await signInDoctor(page, request, DOCTOR);
  await page.goto('/setup-services');
  await expect(page.getByTestId('services.row.PK4902')).toContainText('Excl. 18% GST');
  await page.getByTestId('services.add').click();
  // The clock's number sets this run's service apart from those of earlier runs, since the name is
  // later clicked by its exact text.
  const name = `X-Ray ${Date.now() % 100000}`;
  await page.getByTestId('add_services.kind.Tests.choose').click();
  await page.getByTestId('add_services.kind.Tests.form.name').fill(name);
  await page.getByTestId('add_services.kind.Tests.form.amount').fill('300');
  await page.getByTestId('add_services.save').click();
  await expect(page.getByTestId('services.screen')).toBeVisible();
  await expect(page.getByText(name)).toBeVisible();
  // Read only after the services screen is back, when the post has been made. Earlier posts of
  // this doctor may be in the record too, so the last one is taken.
  const created = (await doctorsOwn(request, 'kelvra/v1.1/payment/package')).at(-1)?.body as { packages: { amount: number }[] };
  // ₹300 is 30000 paise.
  expect(created.packages[0].amount).toBe(30000);

  await page.goto('/invoice');
  await page.getByTestId('invoice.add').click();
  await page.getByTestId('add_invoice.patient').click();
  await page.getByText('Sara Thomas', { exact: true }).filter({ visible: true }).first().click();
  // The primary service is left ticked here, unlike in billFor, so the bill has two services.
  await page.getByText(name, { exact: true }).click();
  await page.getByTestId('add_invoice.proceed').click();
  // The primary ₹600 and the new ₹300.
  await expect(page.getByTestId('payment.total')).toHaveText('₹900.00');
  // Nothing can be confirmed until a way of paying has been chosen.
  await expect(page.getByTestId('payment.confirm')).toBeDisabled();
  await page.getByTestId('payment.offline').click();
  await page.getByTestId('payment.mode.Cash').click();
  // Choosing a mode fills in the whole total as collected; a part payment has to be typed over it.
  await expect(page.getByTestId('payment.collected')).toHaveValue('900.00');
  await page.getByTestId('payment.collected').fill('1000');
  // 900 − 1000 = −100: collecting more than the total shows a negative rest and blocks the
  // confirmation.
  await expect(page.getByTestId('payment.payable')).toHaveText('₹-100.00');
  await expect(page.getByTestId('payment.confirm')).toBeDisabled();
  await page.getByTestId('payment.collected').fill('250.50');
  // 900 − 250.50 = 649.50, which stays due.
  await expect(page.getByTestId('payment.payable')).toHaveText('₹649.50');
  await page.getByTestId('payment.confirm').click();
  await expect(page.getByTestId('invoice.screen')).toBeVisible();
  const sent = (await doctorsOwn(request, 'kelvra/v1.0/payment/transaction')).at(-1)?.body as Record<string, unknown>;
  expect(sent).toMatchObject({ amountPaid: 25050, paymentMode: 'Cash', patientId: 'PT4903' });

  await page.getByTestId('invoice.tab.1').click();
  // The row's test id holds the amount still due, not the bill's total, and as a plain number:
  // 649.5 where the screens show 649.50. The dot is escaped so that it matches only a dot.
  const row = page.getByTestId(/^name-Sara Thomas-phoneNumber-91-9000004903-amount-649\.5-status_of_payment-Due-paymentMode-Cash$/);
  await row.first().click();
  await expect(page.getByTestId('view_invoice.payable')).toHaveText('₹649.50');
  // More than the ₹649.50 due cannot be settled.
  await page.getByTestId('view_invoice.settle_amount').fill('700');
  await expect(page.getByTestId('view_invoice.settle')).toBeDisabled();
  await page.getByTestId('view_invoice.settle_amount').fill('649.50');
  await page.getByTestId('view_invoice.settle').click();
  await expect(page.getByText('Dues settled successfully')).toBeVisible();
  // No click leads back to the list: the app returns by itself after the message, so the wait is
  // set to 8 seconds.
  await expect(page.getByTestId('invoice.screen')).toBeVisible({ timeout: 8000 });
  const settled = (await doctorsOwn(request, 'kelvra/v1.0/payment/remaining')).at(-1)?.body as Record<string, unknown>;
  expect(settled).toMatchObject({ amountPaid: 64950, paymentMode: 'Cash', patientId: 'PT4903' });
});

test('the lists page, filter with the dot and refuse what a reload lost', async ({ page, request }) => {
  await signInDoctor(page, request, DOCTOR);
  await page.goto('/invoice');
  await expect(page.getByTestId('invoice.billing_list')).toBeVisible();
  await page.getByTestId('invoice.filter').click();
  await page.getByTestId('filter.menu.PaymentMode').click();
  await page.getByTestId('filter.PaymentMode.0').click();
  await page.getByTestId('filter.apply').click();
  await expect(page.getByTestId('invoice.filter_dot')).toBeVisible();
  // The online choice takes in rows of both modes, online and razorpay. Seeing one first matters,
  // because the check that follows would also pass on an empty list.
  await expect(page.getByTestId(/paymentMode-(online|razorpay)$/).first()).toBeVisible();
  await expect(page.getByTestId(/paymentMode-(Cash|gpay|upi)$/)).toHaveCount(0);
  const asked = (await doctorsOwn(request, 'elastic/transactions')).at(-1);
  // Query values are text, so the numbers are compared as strings. A start and an end are sent
  // although no dates were chosen.
  expect(asked?.query).toMatchObject({ paymentType: 'online', startTimestamp: '0', endTimestamp: '10000888880000', pageCount: '20' });
  await page.getByTestId('invoice.tab.1').click();
  // The filter set on the first tab does not put its dot on this one.
  await expect(page.getByTestId('invoice.filter_dot')).toHaveCount(0);
  // A full load of this address has no bill to show, so the app falls back to the list.
  await page.goto('/payment-details');
  await expect(page.getByTestId('invoice.screen')).toBeVisible();
});

async function openPayment(c: { page: Page; request: APIRequestContext }) {
  await signInDoctor(c.page, c.request, FAULT_DOCTOR);
  await billFor(c.page, 'Kiran Bhat', 'PK4902B');
  await c.page.getByTestId('payment.offline').click();
  // The mode comes before the amount: choosing it fills in the full total and would overwrite what
  // was typed.
  await c.page.getByTestId('payment.mode.gpay').click();
  await c.page.getByTestId('payment.collected').fill('100.25');
}

faultMatrix('saving a bill for a chosen patient', {
  open: openPayment,
  target: () => ({ path: 'kelvra/v1.0/payment/transaction', method: 'POST' }),
  act: ({ page }) => page.getByTestId('payment.confirm').click(),
  success: ({ page }) => page.getByTestId('invoice.screen').filter({ visible: true }),
  // This failure is looked for on the payment screen itself, not in an alert or a toast.
  message: ({ page }) => page.getByTestId('payment.error'),
  // The same text that openPayment types; the two must change together.
  typed: ({ page }) => [[page.getByTestId('payment.collected'), '100.25']],
  stored: ({ request }) => storedCount(request, 'invoice', FAULT_DOCTOR.id),
});

faultMatrix('settling dues', {
  open: async ({ page, request }) => {
    await signInDoctor(page, request, FAULT_DOCTOR);
    await page.goto('/invoice');
    await page.getByTestId('invoice.tab.1').click();
    // The first due row with one of these offline modes will do, whoever the patient is.
    await page.getByTestId(/-status_of_payment-Due-paymentMode-(gpay|Cash|Credit\/Debit Card)$/).first().click();
    await expect(page.getByTestId('view_invoice.screen')).toBeVisible();
    // A small part is paid instead of the whole, so a larger due stays on the Balance list for the
    // cases that follow.
    await page.getByTestId('view_invoice.settle_amount').fill('1.25');
  },
  target: () => ({ path: 'kelvra/v1.0/payment/remaining', method: 'POST' }),
  act: ({ page }) => page.getByTestId('view_invoice.settle').click(),
  success: ({ page }) => page.getByText('Dues settled successfully'),
  typed: ({ page }) => [[page.getByTestId('view_invoice.settle_amount'), '1.25']],
  // A settlement is added to an invoice that already exists, so the settlements are counted and
  // not the invoices.
  stored: ({ request }) => storedEntries(request, 'invoice', FAULT_DOCTOR.id, 'settlements'),
});

faultMatrix('adding a service', {
  open: async ({ page, request, state }) => {
    await signInDoctor(page, request, FAULT_DOCTOR);
    await page.goto('/setup-services');
    await page.getByTestId('services.add').click();
    // Kept in state because recover builds its second name from it.
    state.name = `Scan ${Date.now() % 1000000}`;
    await page.getByTestId('add_services.kind.Procedures.choose').click();
    await page.getByTestId('add_services.kind.Procedures.form.name').fill(state.name);
    await page.getByTestId('add_services.kind.Procedures.form.amount').fill('450');
  },
  target: () => ({ path: 'kelvra/v1.1/payment/package', method: 'POST' }),
  act: ({ page }) => page.getByTestId('add_services.save').click(),
  success: ({ page }) => page.getByTestId('services.screen').filter({ visible: true }),
  typed: ({ page }) => [[page.getByTestId('add_services.kind.Procedures.form.amount'), '450']],
  // A late reply has stored the service: the same name again is refused as it should be.
  recover: async ({ page, state }) => {
    // The alert is closed first so that the form can be used again.
    await closeAlert(page);
    await page.getByTestId('add_services.kind.Procedures.form.name').fill(`${state.name} b`);
    await page.getByTestId('add_services.save').click();
    await expect(page.getByTestId('services.screen').filter({ visible: true })).toBeVisible();
  },
});

faultMatrix('cancelling an invoice', {
  open: async ({ page, request, state }) => {
    // Each case may use up an invoice, so two are added before the list is opened: one to cancel
    // and one that leaves the list with a row.
    await request.post('/test/billing/more-invoices', { data: { doctorId: FAULT_DOCTOR.id, count: 2 } });
    await signInDoctor(page, request, FAULT_DOCTOR);
    await page.goto('/invoice');
    const menu = page.locator('[data-testid^="invoice_row."][data-testid$=".menu"]').first();
    // The locator means whichever row is first, and would move on to the next once this one is
    // gone. The test id pins the row itself.
    state.row = String(await menu.getAttribute('data-testid'));
    await menu.click();
    await page.locator('[data-testid$=".menu.Cancel Invoice"]').click();
  },
  target: () => ({ path: 'elastic/invoice_cancel', method: 'PUT' }),
  // The menu choice was made in open; only this confirmation sends the request.
  act: ({ page }) => page.getByTestId('invoice.cancel_confirm.ok').click(),
  // No toast says so: the list, read again, no longer holds the row.
  success: ({ page, state }) => page.getByTestId('invoice.billing_list').filter({ hasNot: page.getByTestId(state.row) }),
  // The confirmation has no field whose text could be lost.
  typed: () => [],
  recover: async ({ page, state }) => {
    // A late reply may have cancelled it after all: the list read again, and cancelled again only if it still holds it.
    await page.goto('/invoice');
    // count() below does not wait, so a list still loading would look as if the row had been
    // cancelled. Any row will do as a sign that it is drawn.
    await expect(page.locator('[data-testid^="invoice_row."][data-testid$=".menu"]').first()).toBeVisible();
    const row = page.getByTestId(state.row);
    if (await row.count()) {
      await row.click();
      await page.locator('[data-testid$=".menu.Cancel Invoice"]').click();
      await page.getByTestId('invoice.cancel_confirm.ok').click();
    }
    // The locator matches the list only when the row is not in it, so this waits for the row to go
    // while also requiring the list to be on screen.
    await expect(page.getByTestId('invoice.billing_list').filter({ hasNot: page.getByTestId(state.row) })).toBeVisible({ timeout: 20_000 });
  },
  stored: async ({ request }) => {
    const res = await request.get(`/test/billing/invoices/${FAULT_DOCTOR.id}`);
    expect(res.ok()).toBeTruthy();
    // Cancelled invoices stay in the server's reply and are told apart by a numeric cancelled_at,
    // so the result is the number cancelled so far.
    return ((await res.json()) as { invoices: { cancelled_at?: number }[] }).invoices.filter((r) => typeof r.cancelled_at === 'number').length;
  },
});
