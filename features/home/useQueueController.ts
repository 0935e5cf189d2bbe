/*
 * Connects the queue list's taps to the routines that carry them out, and holds the state its
 * sheets draw from. The entry actions, vitals, prescription upload and clinic steps are built on
 * the first render and closed when the screen goes. They report back through the setters handed to
 * them, so a tap runs from a handler into a routine and may return as new `rx`, vitals or mark
 * state. Session and store values are read at each call, since the routines outlive the render
 * that built them.
 */
import { useEffect, useMemo, useState } from 'react';

import type { AppDispatch, RootState } from '@/app/store';
import { replyData } from '@/app/store/slices/reading';
import { showLongToast } from '@/app/toast';
import { dialPhoneCallToPatient } from '@/app/utils/clickToCall';
import type { PickedImage } from '@/app/utils/imagePicking';
import { getEnum } from '@/features/prescription';
import { showAlert } from '@/ui/alert';

import { readClinicContext } from './clinicContext';
import type { QueueHandlers } from './components/PatientQueueList';
import { homeDevice } from './homeDevice';
import { clinicSteps } from './homeRoutines';
import type { HomeNavigation } from './useHomeController';
import { livePorts } from './livePorts';
import { queueEntryActions } from './queueActions';
import { followUpUnits, queuePrescription, type FileKind } from './queuePrescription';
import type { CardButton } from './queueRules';
import { queueVitals } from './queueVitals';

export type RxView = {
  chooser: boolean;
  source: boolean;
  modal: boolean;
  kind: FileKind;
  image: PickedImage | undefined;
  pdf: string | undefined;
  units: { value: string; label: string }[];
};

/** The queue list's controls over the entry actions, the vitals and the prescription upload, built once per screen. */
export function useQueueController(navigation: HomeNavigation, store: { getState(): RootState }, dispatch: AppDispatch) {
  const [checkInPosition, setCheckIn] = useState(-1);
  const [vaccinationMark, setVaccination] = useState('');
  const [vitalsOpen, setVitalsOpen] = useState(false);
  const [rx, setRx] = useState<RxView>({ chooser: false, source: false, modal: false, kind: 'image', image: undefined, pdf: undefined, units: [] });
  const [steps] = useState(clinicSteps);
  // The initialiser runs on the first render only, so the object keeps its identity and neither
  // the handlers' memo nor the cleanup below reruns for it.
  const [vitals] = useState(() =>
    queueVitals({
      dispatch,
      documents: dispatch(livePorts()).documents,
      rows: () => store.getState().digitalRecords.vitals,
      doctorId: () => String(store.getState().auth.user?.userName ?? ''),
      show: setVitalsOpen,
      toast: showLongToast,
    }),
  );
  const [actions] = useState(() =>
    queueEntryActions({
      dispatch,
      documents: dispatch(livePorts()).documents,
      storage: homeDevice().storage,
      // A function, not a value, so a user loaded after the first render is seen by the next call.
      // With no user the fields are '', because `??` acts before `String`, which would otherwise
      // give 'undefined'.
      session: () => {
        const { auth } = store.getState();
        return { doctorId: String(auth.user?.userName ?? ''), phoneNumber: String(auth.user?.phoneNumber ?? ''), authorization: auth.authorization };
      },
      navigate: (route, params) => navigation.navigate(route, params),
      marks: { setCheckIn, setVaccination },
      // The list's change callback: Home's does nothing, the node redraws the entry.
      onChange: () => undefined,
      alert: (message) => showAlert('', message),
      // Only Yes has an `onPress`, so tapping No leaves `onYes` uncalled.
      confirm: (message, onYes) => showAlert('', message, [{ text: 'No', style: 'cancel' }, { text: 'Yes', onPress: onYes }]),
      toast: showLongToast,
      dial: dialPhoneCallToPatient,
    }),
  );
  const [prescription] = useState(() =>
    queuePrescription({
      dispatch,
      session: () => ({ doctorId: String(store.getState().auth.user?.userName ?? ''), authorization: store.getState().auth.authorization }),
      digitalEMR: () => store.getState().DigitalEMR,
      navigate: (route, params) => navigation.navigate(route, params),
      view: {
        // Each setter merges into the current `v`: the `rx` this closure could see is the first
        // render's, and spreading that would undo later changes such as the loaded `units`.
        chooser: (open) => setRx((v) => ({ ...v, chooser: open })),
        source: (open) => setRx((v) => ({ ...v, source: open })),
        // Closing also drops the picked files, so { modal: true, kind: 'image', pdf: 'a' } becomes
        // { modal: false, kind: 'image', pdf: undefined }; `kind` and `units` stay. Opening leaves
        // the files as they are.
        modal: (open) => setRx((v) => ({ ...v, modal: open, ...(open ? {} : { image: undefined, pdf: undefined }) })),
        setKind: (kind) => setRx((v) => ({ ...v, kind })),
        setImage: (image) => setRx((v) => ({ ...v, image })),
        setPdf: (pdf) => setRx((v) => ({ ...v, pdf })),
      },
      toast: showLongToast,
      // Uses the entry actions built above, so the order of the two matters. The status goes to
      // the request with the entry's own `_id`, and nothing waits for the result.
      markGenerated: (entry) => void actions.apiCallForUpdateServiceRequestStatus(entry, { service_request_id: entry._id, column_name: 'sr_status', value: 'emr_generated' }),
      // The PDF maker and the file reader load when a prescription is first uploaded.
      files: {
        imagesToPdf: (images) => import('@/app/utils/pdf').then((m) => m.convertBase64ToPDF(images)),
        readBase64: (path) => import('@/app/utils/files').then((m) => m.getPdfFileBase64(path)),
      },
    }),
  );
  // The follow-up units of the upload, loaded once.
  useEffect(() => {
    // A failed load is swallowed, which leaves `units` the empty list it began as.
    void Promise.resolve(dispatch(getEnum({ authorization: store.getState().auth.authorization })))
      .then((action) => setRx((v) => ({ ...v, units: followUpUnits(replyData(action)) })))
      .catch(() => undefined);
  }, [dispatch, store]);
  // Nothing happens on mount; this is only the cleanup. Its dependencies keep their identity, so
  // rerenders do not close the routines.
  useEffect(
    () => () => {
      actions.close();
      vitals.close();
      prescription.close();
      steps.close();
    },
    [actions, vitals, prescription, steps],
  );
  const handlers = useMemo<QueueHandlers>(
    () => ({
      checkIn: (entry, position) => actions.checkIn(entry, position),
      checkOut: (entry) => actions.checkOut(entry),
      enrollVaccination: (entry, value) => actions.enrollVaccination(entry, value),
      press: (button, entry, position) => {
        // A button without a row here does nothing, as the optional call below skips it. Each row
        // is a closure, so building the table starts no action.
        const run: Partial<Record<CardButton, () => unknown>> = {
          vitals: () => vitals.open(entry),
          writeRx: () => prescription.writeRx(entry),
          records: () => actions.records(entry),
          requestPaymentAudio: () => actions.requestOnlinePayment(entry),
          requestPaymentVideo: () => actions.requestOnlinePayment(entry),
          call: () => actions.call(entry, position),
          join: () => actions.join(entry),
          vaccineChart: () => actions.vaccineChart(entry),
          growthChart: () => actions.growthChart(entry),
          requestPaymentBill: () => actions.bill(entry),
          sos: () => actions.sos(entry),
          exited: () => actions.exited(entry),
        };
        void run[button]?.();
      },
      openProfile: (entry) => navigation.navigate('PatientProfile', { patientId: entry.recipient_info?.id, comingFrom: 'Home' }),
      addPatient: () => {
        void readClinicContext(homeDevice().storage).then((stored) => {
          // With no stored clinic the tap does nothing, because the booking route needs its
          // `addressId`.
          if (stored) steps.run(() => navigation.navigate('BookAppointment', { fromQueue: true, addressId: stored.addressId }));
        });
      },
    }),
    [actions, navigation, vitals, prescription, steps],
  );
  return {
    handlers,
    checkInPosition,
    vaccinationMark,
    vitalsModal: { open: vitalsOpen, close: () => setVitalsOpen(false), save: () => void vitals.save() },
    rx,
    setRx,
    prescription,
  };
}

export type QueueController = ReturnType<typeof useQueueController>;
