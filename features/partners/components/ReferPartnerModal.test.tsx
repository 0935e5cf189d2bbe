/*
 * Renders the referral dialog and checks what it hands to `onReferToPartner`, when its refer
 * button is enabled and which document it shows. `show` fills in a full set of props, lets a case
 * override some, and returns them so that the case can inspect the mocks. Most cases then follow
 * the user's order: choose a partner, give consent, press refer. The two exported helpers,
 * `isPdfDocument` and `referralFromHandOver`, are tested at the end without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp, settleAnimations } from '@/app/testing/app';
import type { Partner } from '@/app/domain/partnerTypes';

import { isPdfDocument, referralFromHandOver, ReferPartnerModal, type ReferPartnerModalProps } from './ReferPartnerModal';

// Jest lifts this call above the imports, so the dialog already loads the stub. The default props
// point at a PDF, which then draws nothing.
jest.mock('@/ui/media/surfaces', () => ({ PdfSurface: () => null }));

/**
 * `duruveRi` and `secretKey` are set because both must turn up in the hand-over.
 */
const pharmacy: Partner = { partnerId: 'PH1', name: 'Lotus', phoneNumber: '91-9845011111', address: 'Church St', partnerType: 'pharmacy', duruveRi: true, secretKey: 'k1' };
const lab: Partner = { partnerId: 'LB1', name: 'Sunrise', phoneNumber: '91-9845022222', address: '', partnerType: 'lab' };

/**
 * The overrides are spread last and win over the defaults, which describe an EMR prescription with
 * both kinds of partner on offer.
 */
function show(over: Partial<ReferPartnerModalProps> = {}) {
  const props: ReferPartnerModalProps = {
    alertVisible: true,
    cancel: jest.fn(),
    partners: [pharmacy, lab],
    type: 'PRESCRIPTION',
    sourceUri: 'https://x.test/p.pdf',
    patient: { name: 'Meera', mobileNumber: '+91-9000000001' },
    doctorName: 'Dr Tara',
    emrId: 'EMR1',
    prescriptionId: 77,
    navigation: { navigate: jest.fn() },
    onReferToPartner: jest.fn(),
    ...over,
  };
  renderWithApp(<ReferPartnerModal {...props} />);
  return props;
}

const referButton = () => screen.getByTestId('refer_modal.refer');

describe('the referral dialog', () => {
  it('hands over the pharmacy chosen with consent, then clears the choice', () => {
    const props = show();
    fireEvent.press(screen.getByTestId('partner_option.PH1'));
    // A choice without consent is not enough.
    expect(referButton()).toBeDisabled();
    fireEvent.press(screen.getByTestId('refer_modal.consent'));
    fireEvent.press(referButton());
    // Values are reshaped on the way out: `+91-9000000001` loses its prefix, the number 77 becomes
    // the text `'77'`, and the type `PRESCRIPTION` is handed over as `EMR`.
    expect(props.onReferToPartner).toHaveBeenCalledWith({
      partnerId: 'PH1',
      recipient_info: {
        emrId: 'EMR1', name: 'Meera', mobile_number: '9000000001', prescription_url: 'https://x.test/p.pdf', prescription_id: '77',
        doctor_name: 'Dr Tara', dUruveRi: true, secretKey: 'k1', prescriptionType: 'EMR',
      },
    });
    // No prop has changed since the press, so the dialog itself dropped the choice.
    expect(referButton()).toBeDisabled();
  });

  // Waits for the tab change to settle, so the next check looks at the new tab.
  const tab = async (label: string) => {
    fireEvent.press(screen.getByText(label));
    await settleAnimations(400);
  };

  it('refers only a partner shown selected on the visible tab', async () => {
    const props = show();
    fireEvent.press(screen.getByTestId('partner_option.PH1'));
    fireEvent.press(screen.getByTestId('refer_modal.consent'));
    await tab('Diagnostics');
    expect(referButton()).toBeDisabled();
    // Pressed although disabled, to show that the hidden choice cannot go out either.
    fireEvent.press(referButton());
    expect(props.onReferToPartner).not.toHaveBeenCalled();
    await tab('Pharmacy');
    // The choice and the consent outlast the visit to the other tab: the button is enabled again
    // without a new tap.
    expect(referButton()).not.toBeDisabled();
  });

  it('a tap on the chosen row clears the choice', () => {
    show();
    fireEvent.press(screen.getByTestId('partner_option.PH1'));
    fireEvent.press(screen.getByTestId('refer_modal.consent'));
    // The row reports this tap like the first one; it is the dialog that turns the second into a
    // clear.
    fireEvent.press(screen.getByTestId('partner_option.PH1'));
    expect(referButton()).toBeDisabled();
  });

  it('refuses an invalid patient number with the alert, hands nothing over, and can refer again', () => {
    // Differs from the default number only in its first digit, 5 instead of 9, so the length is
    // not what gets it refused.
    const props = show({ patient: { name: 'Meera', mobileNumber: '+91-5000000001' } });
    fireEvent.press(screen.getByTestId('partner_option.PH1'));
    fireEvent.press(screen.getByTestId('refer_modal.consent'));
    fireEvent.press(referButton());
    expect(screen.getByText("Patient's phone number is invalid.")).toBeTruthy();
    expect(props.onReferToPartner).not.toHaveBeenCalled();
    // No spinner is left on the button.
    expect(screen.getByText('Refer to partner')).toBeTruthy();
  });

  it('hands over an uploaded prescription as an image with an empty emrId', () => {
    // The upper-case extension also shows that `.JPG` counts as an image.
    const props = show({ type: 'REPORT', emrId: '', sourceUri: 'https://x.test/scan.JPG' });
    expect(screen.getByTestId('refer_modal.image')).toBeTruthy();
    fireEvent.press(screen.getByTestId('partner_option.PH1'));
    fireEvent.press(screen.getByTestId('refer_modal.consent'));
    fireEvent.press(referButton());
    // The inner `objectContaining` is needed too: a plain nested object would have to match every
    // field of the hand-over.
    expect(props.onReferToPartner).toHaveBeenCalledWith(expect.objectContaining({ recipient_info: expect.objectContaining({ emrId: '', prescriptionType: 'PRESCRIPTION_IMAGE' }) }));
  });

  it('offers to add a partner on an empty tab: it closes, then opens the form of that kind', async () => {
    const props = show({ partners: [pharmacy] });
    await tab('Diagnostics');
    // Switched on only after the tab has settled, so the delay between closing and navigating is
    // in the test's hands.
    jest.useFakeTimers();
    try {
      expect(screen.getByText('No diagnostic partner added yet.')).toBeTruthy();
      expect(screen.queryByTestId('refer_modal.consent')).toBeNull();
      fireEvent.press(screen.getByTestId('refer_modal.add'));
      expect(props.cancel).toHaveBeenCalled();
      // The dialog has been told to close, but the form must wait until the delay has passed.
      expect(props.navigation.navigate).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(300));
      expect(props.navigation.navigate).toHaveBeenCalledWith('AddPartner', { mode: 'lab' });
    } finally {
      // Runs even when an expectation fails; otherwise the later tests would be left with fake
      // timers.
      jest.useRealTimers();
    }
  });
});

it('shows no document for an address that is not a web one', () => {
  // The name ends in `.jpg`, so only the `file:` scheme can be what keeps the image away.
  show({ type: 'REPORT', sourceUri: 'file:///etc/passwd.jpg' });
  expect(screen.getByTestId('refer_modal.no_document')).toBeTruthy();
  expect(screen.queryByTestId('refer_modal.image')).toBeNull();
});

// A `PRESCRIPTION` goes to the PDF viewer whatever its extension, even `.png`. For a `REPORT` the
// extension decides, in either case of letters.
it.each([
  ['PRESCRIPTION', 'https://x/a.png', true],
  ['REPORT', 'https://x/a.PDF', true],
  ['REPORT', 'https://x/a.jpeg', false],
])('a %s at %s shows in the PDF viewer: %p', (type, uri, pdf) => {
  expect(isPdfDocument(type, uri)).toBe(pdf);
});

it('builds the referral request of today’s list from the hand-over and the row', () => {
  const handOver = {
    partnerId: 'PH1',
    recipient_info: {
      emrId: '', name: 'Meera', mobile_number: '9000000001', prescription_url: 'u', prescription_id: '77', doctor_name: 'Dr',
      dUruveRi: false, secretKey: '', prescriptionType: 'PRESCRIPTION_IMAGE' as const,
    },
  };
  // `dUruveRi`, `secretKey` and `prescriptionType` move from the recipient up to the request
  // itself. The row here has only a patient id, so `age` and `gender` become empty text, and
  // `doctor_id` comes from the third argument.
  expect(referralFromHandOver(handOver, { patientId: 'PT1' }, 'DR1')).toEqual({
    partnerId: 'PH1',
    recipientInfo: { emrId: '', name: 'Meera', mobile_number: '9000000001', prescription_url: 'u', prescription_id: '77', doctor_name: 'Dr', patient_id: 'PT1', age: '', gender: '', doctor_id: 'DR1' },
    dUruveRi: false,
    secretKey: '',
    prescriptionType: 'PRESCRIPTION_IMAGE',
  });
});
