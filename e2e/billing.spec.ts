/*
 * Takes a receptionist's bill for a queue entry through the browser and checks both what the
 * screens show and what the app posted. Each road starts in openBill, which seeds one entry, signs
 * the desk in and returns the entry's id; that id later picks the road's own posts out of the
 * shared record. Paying makes two posts, the payment transaction and then the marking of the queue
 * entry. The fault matrices break one or the other, and a failed marking must never lead to a
 * second transaction.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { faultMatrix, type FaultCase } from './faultMatrix';
import { isolateRemoteConfig, recordedRequests, signInReceptionist } from './helpers';

// The billing roads' own practice: nobody else bills these entries or signs these people in.
const BILL_DOCTOR = { id: 'DR1047', mobile: '9876500047', name: 'Rohan Desai' };
/**
 * The desk is who openBill signs in, yet the posts carry the doctor's id, as doctorId,
 * pm_doctor_id and provider_id.
 */
const BILL_DESK = { id: 'PM2047', mobile: '9123456747', name: 'Farah Ali' };
const BILL_CLINIC = 'CL3047';
/**
 * Expected in two forms: as pa in the QR address and inside the JSON text of the transaction's
 * metadata.
 */
const UPI_ID = 'rohan.desai@okhdfc';

// Runs before openBill signs in, and for each test again, since Playwright hands every test a new
// page.
test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

/** A fresh unpaid walk-in alone in the clinic's queue; its id. */
async function freshEntry(request: APIRequestContext): Promise<string> {
  // A count of 1 is what lets openBill address the entry as queue.entry.0 and expect the name
  // "Queue Patient 1".
  const res = await request.post('/test/queue/fill', { data: { doctorId: BILL_DOCTOR.id, clinicId: BILL_CLINIC, count: 1 } });
  // A failed seed stops here instead of showing up later as a missing queue row.
  expect(res.ok()).toBeTruthy();
  return ((await res.json()) as { ids: string[] }).ids[0];
}

/** From sign-in to the bill of the queue's one entry, opened by its bill button. */
async function openBill(page: Page, request: APIRequestContext): Promise<string> {
  // Seeded before sign-in, so the queue already holds the entry when the clinic is chosen.
  const id = await freshEntry(request);
  await signInReceptionist(page, request, BILL_DESK);
  await page.getByTestId('home.clinic.prompt').click();
  await page.getByTestId(`home.clinic.option.${BILL_CLINIC}`).click();
  // The bill button belongs to the opened entry, so the row is opened first.
  await page.getByTestId('queue.entry.0.open').click();
  await page.getByTestId('queue.entry.0.requestPaymentBill').click();
  await expect(page.getByTestId('create_invoice.screen')).toBeVisible();
  await expect(page.getByTestId('create_invoice.patient')).toHaveText('Queue Patient 1');
  // The primary service, GST in its rate, is on the bill from the start.
  await expect(page.getByTestId('create_invoice.total')).toHaveText('₹500.00');
  return id;
}

/**
 * The entry's id goes by a different field name in each endpoint, hence the field argument. A
 * request without a body gives undefined and drops out.
 */
const sentFor = async (request: APIRequestContext, path: string, id: string, field: string) =>
  (await recordedRequests(request, path)).filter((r) => (r.body as Record<string, unknown> | undefined)?.[field] === id);

/**
 * A Home screen that is in the page but hidden does not count as having returned to it.
 */
const homeShown = (page: Page) => page.getByTestId('screen.Home').filter({ visible: true });

test('a receptionist bills a queue entry, adds a service on the spot with a % discount, and collects it by UPI', async ({ page, request }) => {
  const id = await openBill(page, request);
  await page.getByTestId('create_invoice.search').fill('dress');
  await page.getByText('Dressing', { exact: true }).click();
  // ₹150 with 18 % on top, twice.
  await page.getByTestId('invoice.line.1.quantity').fill('2');
  // 150 × 1.18 is 177, and two of them make 354.
  await expect(page.getByTestId('invoice.line.1.total')).toHaveText('₹354.00');

  // The number from the clock makes it unlikely that an earlier run's service has the same name
  // and turns up in the search.
  const name = `X-ray ${Date.now() % 100000}`;
  await page.getByTestId('create_invoice.search').fill(name);
  await page.getByTestId('create_invoice.add_service').click();
  await expect(page.getByTestId('add_service.name')).toHaveValue(name);
  await page.getByTestId('add_service.amount').fill('250');
  await page.getByTestId('add_service.save').click();
  await expect(page.getByText('Service added successfully')).toBeVisible();
  await page.getByTestId('invoice.line.2.discount').fill('10%');
  // 10 % of 250 is 25, which leaves 225; no tax is added to this line.
  await expect(page.getByTestId('invoice.line.2.total')).toHaveText('₹225.00');
  // 500 + 354 + 225 = 1079.
  await expect(page.getByTestId('create_invoice.total')).toHaveText('₹1079.00');

  await page.getByTestId('create_invoice.pay_upi').click();
  // The payee's name must be percent-encoded: a bare "&" in it would end the pn parameter early.
  await expect(page.getByTestId('upi_qr.code')).toHaveAttribute(
    'aria-label',
    `upi://pay?pa=${UPI_ID}&pn=Rohan%20Desai%20%26%20Co&tn=fee&am=1079.00&cu=INR`,
  );
  await expect(page.getByTestId('upi_qr.amount')).toHaveText('Amount is ₹ 1079.00');
  // The double click tries for a second payment; the counts of one transaction and one marking
  // below show that it made none.
  await page.getByTestId('upi_qr.success').dblclick();

  await expect(homeShown(page)).toBeVisible();
  await expect(page.getByTestId('create_invoice.screen')).toHaveCount(0);
  const created = await sentFor(request, 'kelvra/v1.0/payment/transaction', id, 'serviceReqId');
  expect(created).toHaveLength(1);
  expect(created[0].query).toMatchObject({ isNewApp: 'true', pm_call: 'true', pm_doctor_id: BILL_DOCTOR.id });
  // The items must match in number and order, though each may hold further fields. The discount
  // goes out as an amount, 2500 paise, not as the 10 % typed.
  expect(created[0].body).toMatchObject({
    doctorId: BILL_DOCTOR.id,
    clinicId: BILL_CLINIC,
    amountPaid: 107900,
    paymentMode: 'upi',
    metadata: JSON.stringify({ upi_id: UPI_ID }),
    items: [
      { packageName: 'Consultation', quantity: 1, totalAmount: 50000, discount: 0 },
      { packageName: 'Dressing', quantity: 2, totalAmount: 35400, discount: 0 },
      { packageName: name, packageType: 'other', amount: 25000, quantity: 1, totalAmount: 22500, discount: 2500, gst_included: false },
    ],
  });
  const marked = await sentFor(request, 'qms/update-service-request', id, 'service_request_id');
  expect(marked).toHaveLength(1);
  expect(marked[0].body).toMatchObject({ column_name: 'is_payment_done', value: true, location_id: BILL_CLINIC, provider_id: BILL_DOCTOR.id });
  // The entry is paid: its bill button is gone.
  const row = page.getByTestId('queue.entry.0.open');
  // isVisible answers at once without waiting, so the row is clicked only if its opener is showing
  // at that moment.
  if (await row.isVisible()) await row.click();
  // Waited for before the next check, because a queue not yet drawn would have no bill button
  // either.
  await expect(page.getByTestId('queue.entry.0.exited')).toBeVisible();
  await expect(page.getByTestId('queue.entry.0.requestPaymentBill')).toHaveCount(0);
});

test('a bill opened by its address after a reload finds its patient in the queue, and an entry gone from it says so', async ({ page, request }) => {
  const id = await openBill(page, request);
  // A full page load drops what the app held in memory, leaving the serviceID in the address to
  // find the bill by.
  await page.goto(`/create-invoice?serviceID=${id}`);
  await expect(page.getByTestId('create_invoice.patient')).toHaveText('Queue Patient 1');
  await expect(page.getByTestId('create_invoice.total')).toHaveText('₹500.00');
  await page.goto('/create-invoice?serviceID=SR-none');
  await expect(page.getByText('This patient is no longer in the queue.')).toBeVisible();
  await expect(homeShown(page)).toBeVisible();
});

/**
 * An empty toast is passed over, and first() keeps the locator to one element when an alert and a
 * toast show together.
 */
const failureText = ({ page }: FaultCase) => page.getByTestId('alert').or(page.getByTestId('toast').filter({ hasText: /\S/ })).first();
const payOffline = async ({ page }: FaultCase) => {
  // No mode is picked here, so this relies on the dialog letting the payment proceed as it opens.
  await page.getByTestId('create_invoice.pay_offline').click();
  await page.getByTestId('offline_payment.proceed').click();
};
const openForFaults = async (c: FaultCase) => {
  // The id is kept in state for the recover step, which counts this entry's transactions.
  c.state.id = await openBill(c.page, c.request);
  await c.page.getByTestId('invoice.line.0.discount').fill('10%');
};

faultMatrix('recording a bill', {
  open: openForFaults,
  target: () => ({ path: 'kelvra/v1.0/payment/transaction', method: 'POST' }),
  act: payOffline,
  success: ({ page }) => homeShown(page),
  message: failureText,
  // Must name the same field and text that openForFaults fills in.
  typed: ({ page }) => [[page.getByTestId('invoice.line.0.discount'), '10%']],
});

faultMatrix('marking a bill paid', {
  open: openForFaults,
  // This is the second post of the payment, so the transaction is already recorded when it fails.
  target: () => ({ path: 'qms/update-service-request', method: 'POST' }),
  act: payOffline,
  success: ({ page }) => homeShown(page),
  message: failureText,
  // Offline fails the recording itself; a reply held past the time-out still marks the entry, which
  // the queue node then reports.
  kinds: ['401', '503-html', '500-html', '500-json', 'empty-2xx', 'malformed-json', 'drop'],
  recover: async ({ page, request, state }) => {
    await expect(page.getByTestId('create_invoice.mark_error')).toBeVisible();
    await page.getByTestId('create_invoice.retry').click();
    await expect(homeShown(page)).toBeVisible();
    // Still one transaction after the retry: a second would bill the patient twice.
    expect(await sentFor(request, 'kelvra/v1.0/payment/transaction', state.id, 'serviceReqId')).toHaveLength(1);
  },
});

test('a refused marking keeps the recorded bill, and "Retry" marks it alone', async ({ page, request }) => {
  const id = await openBill(page, request);
  // Asked for before paying, and for one marking only, so the first is refused and the retry goes
  // through.
  await request.post('/test/billing/refuse-markings', { data: { doctorId: BILL_DOCTOR.id, count: 1 } });
  await page.getByTestId('create_invoice.pay_offline').click();
  await page.getByTestId('offline_payment.mode.phonepe').click();
  await page.getByTestId('offline_payment.proceed').click();
  await expect(page.getByTestId('create_invoice.mark_error')).toHaveText('The payment could not be marked. Please try again.');
  await page.getByTestId('create_invoice.retry').click();
  await expect(homeShown(page)).toBeVisible();
  const created = await sentFor(request, 'kelvra/v1.0/payment/transaction', id, 'serviceReqId');
  // Comparing the whole list checks the mode and, at once, that only one transaction was sent.
  expect(created.map((r) => (r.body as { paymentMode: string }).paymentMode)).toEqual(['phonepe']);
  // The refused marking and the retried one.
  expect(await sentFor(request, 'qms/update-service-request', id, 'service_request_id')).toHaveLength(2);
});
