/*
 * Wires the controls of a queue entry to the store, the document port, the device storage and the
 * app's dialogs. The entry actions are built before the prescription, which reports a generated
 * prescription through their status update. The user, the vitals rows and the records are read
 * from the store when a handler asks for them, so changes made after the build are seen.
 */
import type { AppDispatch, RootState } from '@/app/store';
import { dialPhoneCallToPatient } from '@/app/utils/clickToCall';
import { showLongToast } from '@/core/toast';
import { showAlert } from '@/ui/alert';

import { livePorts } from '../livePorts';
import { homeDevice } from '../homeDevice';
import { queueEntryActions } from '../queueActions';
import { queuePrescription, type PrescriptionView } from '../queuePrescription';
import { queueVitals } from '../queueVitals';

export type QueueTapDeps = {
  dispatch: AppDispatch;
  store: { getState(): RootState };
  navigate(route: string, params?: Record<string, unknown>): void;
  marks: { setCheckIn(position: number): void; setVaccination(id: string): void };
  showVitals(open: boolean): void;
  rx: PrescriptionView;
};

/** What a queue entry's controls run: the entry actions, its vitals and its prescription, built together on the first tap. */
export function queueTaps({ dispatch, store, navigate, marks, showVitals, rx }: QueueTapDeps) {
  // Taken once, so the vitals and the entry actions work on the same document port.
  const { documents } = dispatch(livePorts());
  const vitals = queueVitals({
    dispatch,
    documents,
    rows: () => store.getState().digitalRecords.vitals,
    doctorId: () => String(store.getState().auth.user?.userName ?? ''),
    show: showVitals,
    toast: showLongToast,
  });
  const actions = queueEntryActions({
    dispatch,
    documents,
    storage: homeDevice().storage,
    // One getState call serves both fields, so doctor and phone number come from the same state; a
    // missing user gives empty strings, not the text 'undefined'.
    session: () => {
      const { auth } = store.getState();
      return { doctorId: String(auth.user?.userName ?? ''), phoneNumber: String(auth.user?.phoneNumber ?? '') };
    },
    navigate,
    marks,
    // The list's change callback: Home's does nothing, the node redraws the entry.
    onChange: () => undefined,
    alert: (message) => showAlert('', message),
    confirm: (message, onYes) => showAlert('', message, [{ text: 'No', style: 'cancel' }, { text: 'Yes', onPress: onYes }]),
    toast: showLongToast,
    dial: dialPhoneCallToPatient,
  });
  const prescription = queuePrescription({
    dispatch,
    session: () => ({ doctorId: String(store.getState().auth.user?.userName ?? '') }),
    digitalEMR: () => store.getState().DigitalEMR,
    navigate,
    view: rx,
    toast: showLongToast,
    // Not awaited: the prescription does not wait for the status reply, and a refusal is alerted
    // by the entry actions.
    markGenerated: (entry) => void actions.apiCallForUpdateServiceRequestStatus(entry, { service_request_id: entry._id, column_name: 'sr_status', value: 'emr_generated' }),
    // The PDF maker and the file reader load when a prescription is first uploaded.
    files: {
      imagesToPdf: (images) => import('@/core/utils/pdf').then((m) => m.convertBase64ToPDF(images)),
      readBase64: (path) => import('@/core/utils/files').then((m) => m.getPdfFileBase64(path)),
    },
  });
  return {
    actions,
    vitals,
    prescription,
    // The three parts end together; for the entry actions this also drops their pending timers.
    close() {
      actions.close();
      vitals.close();
      prescription.close();
    },
  };
}

export type QueueTaps = ReturnType<typeof queueTaps>;
