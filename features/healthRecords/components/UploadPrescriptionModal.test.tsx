/*
 * Checks both outcomes of the upload dialog's button: an alert with nothing handed back, or one
 * answer carrying what was entered. The tests render the modal with a mock `setImage` and drive it
 * by testID.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '@/app/testing/app';

import { UploadPrescriptionModal } from './UploadPrescriptionModal';

const units = [
  { label: 'Days', value: 'DAYS' },
  { label: 'Weeks', value: 'WEEKS' },
];

// Neither case passes an `image`, and `pdf` is undefined in both, so the file chosen by `fileKind`
// is missing each time.
it.each([
  ['a PDF that could not be read', 'pdf' as const, undefined],
  ['no picture', 'image' as const, undefined],
])('refuses Upload with %s, and hands nothing back', async (_what, fileKind, pdf) => {
  const setImage = jest.fn();
  renderWithApp(<UploadPrescriptionModal shown close={jest.fn()} fileKind={fileKind} pdf={pdf} units={units} initialUnit="DAYS" setImage={setImage} />);
  fireEvent.press(screen.getByTestId('upload_prescription.upload'));
  expect(await screen.findByText('Please add atleast one record to upload.')).toBeTruthy();
  expect(setImage).not.toHaveBeenCalled();
});

it('hands back the follow-up in the unit picked, the notes and the share flag', () => {
  const setImage = jest.fn();
  renderWithApp(<UploadPrescriptionModal shown close={jest.fn()} fileKind="pdf" pdf="JVBERi0=" units={units} initialUnit="DAYS" setImage={setImage} />);
  fireEvent.changeText(screen.getByTestId('upload_prescription.follow_up.number'), '2');
  fireEvent.press(screen.getByTestId('upload_prescription.follow_up.unit.WEEKS'));
  fireEvent.changeText(screen.getByTestId('upload_prescription.notes'), 'after food');
  fireEvent.press(screen.getByTestId('upload_prescription.share'));
  fireEvent.press(screen.getByTestId('upload_prescription.upload'));
  // The share flag is false because the toggle starts on and was pressed once. The interval stays
  // the text '2', and the PDF's base64 comes back under `image`.
  expect(setImage).toHaveBeenCalledWith({ isFollowUp: true, reviewAfter: '2', duration: 'WEEKS', notes: 'after food', image: 'JVBERi0=', isShareWithPatient: false });
});
