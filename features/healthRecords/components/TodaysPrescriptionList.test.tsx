import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { prescriptionStatus, TodaysPrescriptionList } from './TodaysPrescriptionList';

it.each([
  [{ isPrescriptionPending: true }, 'Prescription pending'],
  [{ isPrescriptionPending: false, emrType: 'UPLOAD', emrId: 'RX1' }, 'Prescription uploaded'],
  [{ isPrescriptionPending: false, emrType: 'REPORT', emrId: 'EMR1' }, 'Prescription written'],
])('reads %j as %s', (row, status) => {
  expect(prescriptionStatus(row)).toBe(status);
});

it("lists the day's rows, opens a patient's records and asks for a reload", () => {
  const navigate = jest.fn();
  const onReload = jest.fn();
  render(
    <TodaysPrescriptionList
      prescriptionsData={[{ name: 'Meera Iyer', patientId: 'PT1', serviceReqId: 'S1', isPrescriptionPending: true, age: '34', gender: 'female' }]}
      partnerData={[]}
      navigation={{ navigate }}
      onReload={onReload}
    />,
  );
  expect(screen.getByText('34 | female')).toBeTruthy();
  fireEvent.press(screen.getByText('Meera Iyer'));
  expect(navigate).toHaveBeenCalledWith('RecordsView', { patientId: 'PT1', type: 'labRecord', showAddRecord: false, showPopUp: false });
  fireEvent.press(screen.getByText('Refresh'));
  expect(onReload).toHaveBeenCalled();
});
