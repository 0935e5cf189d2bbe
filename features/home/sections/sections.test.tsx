/*
 * Renders the dashboard's section components inside the app's test wrapper and drives them as a
 * user would, by pressing, switching and returning to the screen. Network replies come from one
 * shared recorder, while toasts and outbound actions are mocks whose calls are checked. Storage,
 * recorder and mocks outlive a single test, so the arrival tests clear them before each run. The
 * later groups pass data through props and check the text and the navigation that follow.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import { renderWithApp } from '@/app/testing/app';
import { recordingFetch, type Answer } from '@/app/testing/recordingFetch';
import { showLongToast } from '@/core/toast';
import { printPdf, sendByWhatsApp, shareText } from '@/core/utils/outbound';
import { AlertHost, clearAlerts } from '@/ui/alert';

import { FollowUpPatientsList } from './FollowUpPatientsList';
import { ADDED_TOAST_DELAY_MS, PatientsYetToArriveList } from './PatientsYetToArriveList';
import { TodaysBillingList } from './TodaysBillingList';
import { TodaysEarningsPanel } from './TodaysEarningsPanel';

// Jest hoists these mocks above the imports, so the components receive the mocked functions too.
jest.mock('@/core/toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));
// Each one resolves, so code that awaits it carries on as after a success.
jest.mock('@/core/utils/outbound', () => ({ sendByWhatsApp: jest.fn(async () => undefined), shareText: jest.fn(async () => undefined), printPdf: jest.fn(async () => undefined) }));

const net = recordingFetch();
/**
 * An empty async act lets pending promises finish and applies the state updates they cause, so the
 * checks that follow see the settled screen.
 */
const settle = () => act(async () => undefined);
const CLINIC = { clinic: { clinicName: 'Desai Clinic', clinicId: 'CL3016' }, address: 'MG Road', addressId: 'M1' };

/** Renders again inside the same app, as a parent handing new props would. */
function rerenderIn(view: { rerender: (ui: React.ReactElement) => void; store: unknown }, ui: React.ReactElement) {
  // Reuses the store of the first render; a new one would lose the state built up so far.
  // AlertHost is rendered again so that alerts still have somewhere to appear.
  view.rerender(
    <Provider store={view.store as never}>
      {ui}
      <AlertHost />
    </Provider>,
  );
}

/**
 * Keeps the focus handlers so that a test can play a return to the dashboard through refocus.
 */
function navigation() {
  const focus: (() => void)[] = [];
  return {
    navigate: jest.fn(),
    addListener: jest.fn((_e: 'focus', handler: () => void) => {
      focus.push(handler);
      // Unsubscribing does nothing here, so refocus also runs handlers a component has since
      // replaced, in the order they were added; the newest one runs last.
      return () => undefined;
    }),
    // The handlers set state, so they run inside act and the screen is up to date when refocus
    // returns.
    refocus: () => act(() => focus.forEach((f) => f())),
  };
}

/**
 * The userName is what the request later carries as provider_id. The cast lets the state hold just
 * the fields these tests need.
 */
const auth = { auth: { user: { userName: 'DR1016' }, authorization: 'jwt' } as never };

describe('patients yet to arrive', () => {
  const rows = [{ patientId: 'PT1601', patientName: 'Ravi', patientPhoneNumber: '91-900', gender: 'Male', age: 30, appointmentId: 'AP1', timeslots: [{ startTime: '2026-12-28T04:30:00Z', endTime: '2026-12-28T04:45:00Z' }] }];

  // Brings the list to the point where the question is open. Storage and reply are prepared before
  // rendering, so the component finds them whenever it reads them. Passing null as the clinic
  // leaves the storage empty.
  async function open(reply: Answer, clinic: unknown = CLINIC) {
    await AsyncStorage.clear();
    if (clinic) await AsyncStorage.setItem('CLINIC_DETAILS', JSON.stringify(clinic));
    net.reset();
    net.answer(reply);
    const nav = navigation();
    const markAsArrived = jest.fn();
    renderWithApp(<PatientsYetToArriveList data={rows} navigation={nav} markAsArrived={markAsArrived} />, { state: auth });
    // Turning the switch on sends nothing yet; it opens the question, and the request waits for
    // "Yes".
    fireEvent(screen.getByTestId('yet_to_arrive.switch.0'), 'valueChange', true);
    expect(screen.getByText("Are you sure you want to add 'Ravi' to the queue?")).toBeTruthy();
    return { nav, markAsArrived };
  }

  // The async act also flushes the promise work that the press starts, such as reading storage.
  const yes = () =>
    act(async () => {
      fireEvent.press(screen.getByText('Yes'));
    });

  // The toast mock and the alerts are shared by the whole module; without this, a toast or
  // question from one test would count in the next.
  beforeEach(() => {
    (showLongToast as jest.Mock).mockClear();
    clearAlerts();
  });

  it('creates the request for the stored clinic and tells of it 300 ms later', async () => {
    // The fake clock must be in place before the toast's timer is set, or advancing it would not
    // fire the toast.
    jest.useFakeTimers();
    try {
      const { markAsArrived } = await open({ status: 200, body: { status: 1, message: 'ok', result: {} } });
      await yes();
      await settle();
      expect(net.sent).toHaveLength(1);
      expect(net.sent[0].path).toBe('qms/create-service-request');
      // The stored clinic supplies location_id, and the 04:30 UTC slot goes out as 10:00 on
      // India's clock.
      expect(net.sent[0].body).toMatchObject({ provider_id: 'DR1016', location_id: 'CL3016', recipient_info: { gender: 'male', appointment_time: '10:00' } });
      expect(markAsArrived).toHaveBeenCalled();
      // The parent has been told by now, but the toast is still waiting for its delay.
      expect(showLongToast).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(ADDED_TOAST_DELAY_MS));
      expect(showLongToast).toHaveBeenCalledWith("Patient 'Ravi' added to the queue");
      // The question is closed by now, so this "Yes" is the row's mark, showing that the patient
      // has arrived.
      expect(screen.getByText('Yes')).toBeTruthy();
    } finally {
      // Sits in finally so that a failed check can't leave the fake clock running for later tests.
      jest.useRealTimers();
    }
  });

  // Success depends on the status in the body, not on the HTTP code: the first two replies are
  // both 200, yet 0 and 2 count as failures and show their message. A network failure has no
  // message, so the null skips the alert check.
  it.each([
    ['a refusal shows the service’s words', { status: 200, body: { status: 0, message: 'Already in the queue' } } as Answer, 'Already in the queue'],
    ['a 2xx without status 1 is no success', { status: 200, body: { status: 2, message: 'odd' } } as Answer, 'odd'],
    ['no reply says nothing', 'network' as Answer, null],
  ])('%s and the switch goes back', async (_name, reply, alert) => {
    const { markAsArrived } = await open(reply);
    await yes();
    await settle();
    expect(markAsArrived).not.toHaveBeenCalled();
    if (alert) expect(await screen.findByText(alert)).toBeTruthy();
    // The sending sign must go after a failure as well, and the mark must read "No" so that the
    // user can try again.
    expect(screen.queryByTestId('yet_to_arrive.sending.0')).toBeNull();
    expect(screen.getByTestId('yet_to_arrive.mark.0').props.children).toBe('No');
  });

  it('sends nothing without a stored clinic', async () => {
    await open({ status: 200, body: { status: 1 } }, null);
    await yes();
    await settle();
    expect(net.sent).toHaveLength(0);
    // The question closes even though nothing could be sent.
    expect(screen.queryByText("Are you sure you want to add 'Ravi' to the queue?")).toBeNull();
  });

  it('a second "Yes" while the request runs sends nothing more', async () => {
    // Filled in by the promise below once the request asks for its reply, so it may be called only
    // after the request has gone out.
    let answer!: (a: Answer) => void;
    await open({ status: 200, body: {} });
    // Holds the reply back, which keeps the request running while the checks look at the screen.
    net.answer(() => new Promise<Answer>((r) => (answer = r)));
    await yes();
    // The question closes with its answer: no second "Yes" is left to press.
    expect(screen.queryByText('Yes')).toBeNull();
    await settle();
    expect(net.sent).toHaveLength(1);
    expect(screen.getByTestId('yet_to_arrive.sending.0')).toBeTruthy();
    // Releases the reply inside act, so the request ends within this test and its state updates
    // don't spill into the next.
    await act(async () => answer({ status: 200, body: { status: 1 } }));
  });

  // Goes through both ways out of the question: cancelling leaves the mark at "No", then a
  // confirmed arrival sets it to "Yes" so that the focus has something to clear.
  it('cancelling leaves the switch, and a return to the dashboard clears every mark', async () => {
    const { nav } = await open({ status: 200, body: { status: 1 } });
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.getByTestId('yet_to_arrive.mark.0').props.children).toBe('No');
    fireEvent(screen.getByTestId('yet_to_arrive.switch.0'), 'valueChange', true);
    await yes();
    await settle();
    expect(screen.getByTestId('yet_to_arrive.mark.0').props.children).toBe('Yes');
    nav.refocus();
    expect(screen.getByTestId('yet_to_arrive.mark.0').props.children).toBe('No');
  });

  it('without rows shows only the empty state', () => {
    renderWithApp(<PatientsYetToArriveList data={[]} navigation={navigation()} markAsArrived={jest.fn()} />, { state: auth });
    expect(screen.getByText('Appointments for the day were not found.')).toBeTruthy();
    // The column heading must be gone too, not just the rows.
    expect(screen.queryByText('Has arrived?')).toBeNull();
  });
});

describe('follow-ups', () => {
  it('books and dials from a patient row, and shows the empty state without sections', async () => {
    // Replaced so that the call button opens no real link and the address can be checked.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const nav = navigation();
    const onBooked = jest.fn();
    // The list holds a group, but one without patients, and that must count as empty.
    const view = renderWithApp(<FollowUpPatientsList followUpData={[{ date: 'Today', patients: [] }]} navigation={nav} onBookedAppointment={onBooked} />);
    expect(screen.getByText('Follow-up patients for the day were not found.')).toBeTruthy();
    rerenderIn(view, <FollowUpPatientsList followUpData={[{ date: 'Today', patients: [{ patientId: 'P1', patientName: 'Ravi', patientNumber: '91-900', isVaccineFollowup: true }] }]} navigation={nav} onBookedAppointment={onBooked} />);
    expect(screen.getByText('Ravi')).toBeTruthy();
    expect(screen.getByTestId('follow_ups.vaccine')).toBeTruthy();
    fireEvent.press(screen.getByTestId('follow_ups.book.P1'));
    // Takes the route and the parameters of the first navigate call.
    const [[route, params]] = nav.navigate.mock.calls;
    expect(route).toBe('AvailableSlotFollowup');
    // The callback travels in the route's parameters; calling it here plays the part of the
    // booking screen reporting back.
    params.onBookedAppointment();
    expect(onBooked).toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('follow_ups.call.P1'));
    expect(open).toHaveBeenCalledWith('tel:91-900');
    // Puts the real openURL back for the tests that follow.
    open.mockRestore();
  });
});

describe("today's billing", () => {
  // S1 is marked unpaid, S2 paid, and S3 has no payment flag at all. S3 still offers printing, so
  // a missing flag is treated like a paid bill.
  it('an unpaid entry asks for payment; a paid one sends its link; none shows the empty state', () => {
    const nav = navigation();
    const who = { id: 'PT1', name: 'Ravi', mobile_number: '91-900' };
    const view = renderWithApp(
      <TodaysBillingList
        data={[
          { _id: 'S1', is_payment_done: false, recipient_info: who },
          { _id: 'S2', is_payment_done: true, billUrl: 'http://x/files/b.pdf', recipient_info: who },
          { _id: 'S3', recipient_info: who, billUrl: 'u3' },
        ]}
        navigation={nav}
      />,
    );
    expect(screen.queryByTestId('billing.whatsapp.S1')).toBeNull();
    fireEvent.press(screen.getByTestId('billing.request.S1'));
    expect(nav.navigate).toHaveBeenCalledWith('CreateInvoice', { patient: who, serviceID: 'S1' });
    expect(screen.getByTestId('billing.print.S3')).toBeTruthy();
    fireEvent.press(screen.getByTestId('billing.whatsapp.S2'));
    // WhatsApp gets the message and the patient's number, sharing gets the message alone, and
    // printing gets the bare link without the text around it.
    expect(sendByWhatsApp).toHaveBeenCalledWith('Hi, please find your invoice here http://x/files/b.pdf', '91-900');
    fireEvent.press(screen.getByTestId('billing.share.S2'));
    expect(shareText).toHaveBeenCalledWith('Hi, please find your invoice here http://x/files/b.pdf');
    fireEvent.press(screen.getByTestId('billing.print.S2'));
    expect(printPdf).toHaveBeenCalledWith('http://x/files/b.pdf');
    rerenderIn(view, <TodaysBillingList data={[]} navigation={nav} />);
    expect(screen.getByText('Bills for the day were not found.')).toBeTruthy();
  });
});

describe("today's earnings", () => {
  // Amounts are in paise. The idle clinic earned nothing and must be missing from the list, and
  // the video record is present but has no patients, which leads to the empty text.
  const income = {
    inclinicTotalAmount: 14000,
    inClinicIncomList: [
      { clinicName: 'Desai Clinic', totalIncom: 14000, patients: [{ patientName: 'Ravi', amount: 14000 }] },
      { clinicName: 'Idle Clinic', totalIncom: 0, patients: [] },
    ],
    videoConsultIncomList: { totalIncom: 0, patients: [] },
    teleConsultIncomList: { totalIncom: 250, patients: [{ patientName: 'Asha', amount: 250 }] },
  };
  // Listed out of order on purpose for the check below: upi is the largest though it comes second.
  const modes = [
    { payment_type: 'cash', total_amount: 5000, clinics: [{ clinic_name: 'Desai Clinic', amount: 5000 }] },
    { payment_type: 'upi', total_amount: 9000, payment_apps: [{ app_name: 'gpay', amount: 9000 }] },
    { payment_type: 'online', total_amount: 0 },
  ];

  it('opens on the largest mode, switches chips, and lists by appointment type', () => {
    renderWithApp(<TodaysEarningsPanel data={income} dataByModes={modes} navigation={navigation()} />);
    // The app name belongs to the UPI card, so seeing it without a press proves that the largest
    // mode opens first.
    expect(screen.getByText('gpay')).toBeTruthy();
    // The amount stands both in the card's total and in the gpay line, so a query for a single
    // match would throw.
    expect(screen.getAllByText('₹ 90.00').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('earnings.chip.Sanvira Online'));
    expect(screen.getByText('₹ 0.00')).toBeTruthy();
    // The online record exists with a total of zero: its card shows, but without the note on
    // settlement.
    expect(screen.queryByText('(To be settled tomorrow)')).toBeNull();
    fireEvent.press(screen.getByTestId('earnings.by_type'));
    expect(screen.getByText('Desai Clinic')).toBeTruthy();
    expect(screen.queryByText('Idle Clinic')).toBeNull();
    // Without a space after the sign this is the section's button; the clinic and patient rows
    // write "₹ 140.00" with one. The difference lets each query hit the right element.
    expect(screen.getByText('₹140.00')).toBeTruthy();
    fireEvent.press(screen.getByTestId('earnings.type.video'));
    expect(screen.getByText('No video consultation earnings found for the day.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('earnings.type.audio'));
    expect(screen.getByText('₹ 2.50')).toBeTruthy();
  });

  it('an empty record finds no earnings, and a new value brings the payment modes back', () => {
    const nav = navigation();
    const view = renderWithApp(<TodaysEarningsPanel data={{}} dataByModes={[]} navigation={nav} />);
    expect(screen.getByText('No earnings found.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('earnings.by_type'));
    // One zero for each of the three type buttons, which must cope with a record that has no
    // fields.
    expect(screen.getAllByText('₹0.00')).toHaveLength(3);
    expect(screen.getByText('No clinic consultation earnings found for the day.')).toBeTruthy();
    // The type tab is open at this point, so finding the app name proves that the new income
    // switched the panel back to the modes.
    rerenderIn(view, <TodaysEarningsPanel data={income} dataByModes={modes} navigation={nav} />);
    expect(screen.getByText('gpay')).toBeTruthy();
  });
});
