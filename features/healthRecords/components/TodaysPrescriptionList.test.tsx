/*
 * Checks the day's prescription list as a doctor and as a receptionist: which actions each row
 * offers, how numbers are shown, where a tap on a patient leads and what an empty day says. All
 * tests render through one helper that sets the role in the store.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '@/app/testing/app';

import { TodaysPrescriptionList } from './TodaysPrescriptionList';

// The PDF surface is replaced by an empty component, as nothing here depends on a drawn PDF.
jest.mock('@/ui/media/surfaces', () => ({ PdfSurface: () => null }));

/**
 * One row for each state: S1 has no prescription yet, S2 has one with an emrId, and S3 has a
 * report made of pictures.
 */
const rows = [
  { name: 'Kiran Joshi', mobileNumber: '+91-9000006301', clinicName: 'Rao Family Clinic', patientId: 'PT1', serviceReqId: 'S1' },
  { name: 'Leela Menon', mobileNumber: '91-9000006302', patientId: 'PT2', serviceReqId: 'S2', isPrescriptionPending: false, emrType: 'PRESCRIPTION', emrId: 'E2' },
  { name: 'Arun Pillai', patientId: 'PT3', serviceReqId: 'S3', isPrescriptionPending: false, emrType: 'REPORT', images: ['https://x.test/a.png'] },
];

function show(receptionist: boolean, data: unknown[] = rows) {
  const navigate = jest.fn();
  renderWithApp(<TodaysPrescriptionList prescriptionsData={data} partnerData={[]} navigation={{ navigate }} onReload={jest.fn()} />, {
    state: { auth: { user: { userName: 'DR1', name: 'Tanvi' }, authorization: 'tok', ...(receptionist ? { pm_user: { id: 'PM1' } } : {}) } } as never,
  });
  return navigate;
}

// S3 has no edit action even for the doctor, while S1 offers writing to the doctor and uploading
// to the receptionist.
it.each([
  [false, ['todays_rx.row.S1.write', 'todays_rx.row.S2.edit', 'todays_rx.row.S2.refer', 'todays_rx.row.S2.menu', 'todays_rx.row.S3.refer', 'todays_rx.row.S3.menu'], ['todays_rx.row.S1.upload', 'todays_rx.row.S3.edit']],
  [true, ['todays_rx.row.S1.upload', 'todays_rx.row.S2.refer', 'todays_rx.row.S3.menu'], ['todays_rx.row.S1.write', 'todays_rx.row.S2.edit']],
])('receptionist %s sees the actions of each row', (receptionist, shown, hidden) => {
  show(receptionist);
  for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
  for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
});

it("shows one '+' before a number and opens the patient's profile", () => {
  const navigate = show(false);
  expect(screen.getByText('+91-9000006301')).toBeTruthy();
  // The stored number lacks the plus sign and S1's has it, so both paths to a single "+" are
  // covered.
  expect(screen.getByText('+91-9000006302')).toBeTruthy();
  fireEvent.press(screen.getByTestId('todays_rx.row.S1.open'));
  expect(navigate).toHaveBeenCalledWith('PatientProfile', { patientId: 'PT1', comingFrom: 'Home' });
});

it('says so when the day has no prescriptions', () => {
  show(false, []);
  expect(screen.getByText('Prescriptions for the day were not found')).toBeTruthy();
});

it.each([
  [false, 'todays_rx.row.S1.write', 'Write Prescription'],
  [true, 'todays_rx.row.S1.upload', 'Upload prescription'],
])('receptionist %s: the sheet a row opens loads on that first tap', async (receptionist, button, title) => {
  show(receptionist);
  // The title must be absent before the tap, or finding it afterwards would prove nothing. The
  // search then waits, since the sheet appears asynchronously.
  expect(screen.queryByText(title)).toBeNull();
  fireEvent.press(screen.getByTestId(button));
  expect(await screen.findByText(title)).toBeTruthy();
});
