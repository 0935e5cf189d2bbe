/*
 * Renders the billing screen with only a patient id in its route, over a recorded network and a
 * seeded signed-in store, then checks both what appears and which requests went out. The requests
 * matter as much as the text, since they show that the id reached the patient lookup and the
 * invoice search.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '@/app/testing/app';
import { recordingFetch, signInAs } from '@/app/testing/recordingFetch';
import { mockNavigation } from '@/features/accounts/screens/testing';

import { InvoiceScreen } from './InvoiceScreen';

jest.mock('@react-navigation/native', () => jest.requireActual('@/features/accounts/screens/testing').navigationNativeMock());

const net = recordingFetch();

beforeEach(() => {
  net.reset();
  net.answer((call) =>
    call.path.includes('patient')
      ? { status: 200, body: { userName: 'PT9', patientUhid: 'U9', personalInfo: { name: 'Kiran Joshi', phoneNumber: '+91-9000006301' } } }
      : { status: 200, body: { data: { data: [], extraInfo: { totalAmount: 0, totalDueAmount: 0 } } } },
  );
});

it("opened by its address with a patient's id loads that patient and lists only their invoices", async () => {
  signInAs('doctor');
  renderWithApp(<InvoiceScreen navigation={mockNavigation()} route={{ params: { patientId: 'PT9' } }} />, {
    state: { auth: { authorization: 'tok', user: { userName: 'DR1' } } as never },
  });
  // Waits 400 ms of real time inside act, so that the effects and replies which update state
  // settle before the checks.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 400));
  });
  expect(await screen.findByText('Kiran Joshi')).toBeTruthy();
  // A string query matches the whole text, so the "Total Billing" tab does not count; only the
  // title used without a patient would.
  expect(screen.queryByText('Billing')).toBeNull();
  const asked = net.sent.map((c) => c.path);
  expect(asked.some((p) => /patient/.test(p) && p.includes('PT9'))).toBe(true);
  expect(asked.some((p) => p.includes('elastic/transactions') && p.includes('patientId=PT9'))).toBe(true);
  // The expected list is built from the same requests, so one check covers each of them whatever
  // their number.
  expect(net.sent.map((c) => c.headers.authorization)).toEqual(net.sent.map(() => 'Bearer tok'));
});
