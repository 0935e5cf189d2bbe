/*
 * Takes a patient from search text to an entry in the queue. A search either lists rows or opens
 * the new-patient form, where a long enough number is looked up to find an existing account
 * holder. Adding then takes one of three routes, a chosen row, a new family member of that holder
 * or a new patient, and all of them end in sendToQueue. The form's values sit in one reducer,
 * whose busy flag blocks a second search or add, while refs drop replies and timers that outlive
 * the screen.
 */
import { useEffect, useReducer, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { I18n } from '@/features/appointments/texts';
import type { AppDispatch, RootState } from '@/app/store';
import { refusedBody, valueOf } from '@/core/store/requestResult';
import { asBody } from '@/app/store/slices/reading';
import { showLongToast } from '@/core/toast';
import { NO_CLINIC_TEXT, readClinicContext } from '@/core/utils/clinicContext';
import { showAlert } from '@/ui/alert';
import { addPatientInQueue, type AddToQueueRequest } from '@/features/queue';
import { addFamilyMember, getPatientList, getPatientsByNumber, getRelations } from '@/features/patients';

import {
  checkForm,
  familyMemberRequest,
  familyRow,
  fullNumber,
  newPatientRecipient,
  queueRequest,
  INVALID_PHONE_TEXT,
  phoneFieldText,
  readableRefusal,
  refusalText,
  rowRecipient,
  searchTextFor,
  SELF,
  type Holder,
  type PatientRow,
} from './intakeRules';
import { intakeReducer, intakeStateWith, NO_ERRORS, relationsOf } from './intakeState';

/**
 * The date and timeSlot count only together: if either is missing, the request carries no slot and
 * the appointment type is left out too.
 */
export type BookParams = {
  fromQueue?: boolean;
  addressId?: string;
  date?: string;
  timeSlot?: { startTime: string; endTime: string };
  appointmentType?: string;
};

export type BookNavigation = { goBack(): void };

/**
 * The booking screen's flows: the relations asked for once, the search, the number look-up,
 * the family member's creation and the send to the queue. The screen draws what this hands it.
 */
export function useBookAppointment(navigation: BookNavigation, params: BookParams) {
  // A link hands its parameters over as text.
  const fromQueue = params.fromQueue === true || (params.fromQueue as unknown) === 'true';
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((s: RootState) => s.auth.user) as { userName: string; name?: string } | undefined;
  const storedRelations = useSelector((s: RootState) => s.patient.patientRelations);

  // The initial state is built once, from the relations already stored; a later reply comes in
  // through the 'relations' action.
  const [state, send] = useReducer(intakeReducer, storedRelations, intakeStateWith);
  const { mode, text, code, chosen, name, gender, birth, age, ageUnit, dateOfBirth, holder, relationship, reviewOnly, busy } = state;

  const alive = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Holds the number now in the field. A look-up compares against it after waiting, when the text
  // captured by its own render may be out of date.
  const typedNumber = useRef('');
  // Delayed steps go through here so that unmounting can cancel them; the alive check also covers
  // a callback that still gets to run.
  const later = (ms: number, run: () => void) => {
    timers.current.push(
      setTimeout(() => {
        if (alive.current) run();
      }, ms),
    );
  };

  useEffect(() => {
    alive.current = true;
    // This is the same array that later keeps pushing to, so the cleanup also clears timers added
    // after this point.
    const pending = timers.current;
    dispatch(getRelations())
      .then((result) => {
        if (!result.ok) return;
        const next = relationsOf(result.value.relation);
        later(200, () => send({ type: 'relations', relations: next }));
      })
      .catch(() => undefined);
    return () => {
      alive.current = false;
      pending.forEach(clearTimeout);
    };
    // The relations are asked for once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const clearHolder = () => send({ type: 'holderCleared' });

  const resetToSearch = (keepText: string) => send({ type: 'reset', text: keepText });

  const openNewPatient = () => {
    // Emptying the number makes a look-up still under way fail its comparison, so it cannot attach
    // a holder to the fresh form.
    typedNumber.current = '';
    send({ type: 'newPatient' });
  };

  const search = async () => {
    if (busy) return;
    const sent = searchTextFor(text);
    if (sent === null) {
      send({ type: 'errors', errors: { ...NO_ERRORS, phone: 'Enter text to search' } });
      return;
    }
    send({ type: 'busy', busy: true });
    const result = await dispatch(getPatientList({ doctorId: user?.userName ?? '', pageCount: 20, pageNumber: 1, searchText: sent }));
    if (!alive.current) return;
    // A failed request counts as no rows, so it opens the new-patient form just as an empty result
    // does. Only the first page, up to 20 patients, is asked for.
    const found: PatientRow[] = result.ok ? (result.value.data.data ?? []) : [];
    if (Array.isArray(found) && found.length > 0) {
      send({ type: 'found', rows: found });
    } else {
      openNewPatient();
    }
    send({ type: 'busy', busy: false });
  };

  const lookUp = async (typed: string, dialCode: string) => {
    const result = await dispatch(getPatientsByNumber({ phoneNumber: fullNumber(dialCode, typed), doctorId: user?.userName }));
    // A reply for a number the field no longer holds is dropped.
    if (!alive.current || typedNumber.current !== typed) return;
    // A refused number comes back with the service's words.
    const data = result.ok ? result.value : refusedBody(result);
    // With no body at all, as when no reply came, the holder is cleared and the birth entry goes
    // back to age.
    if (!data) {
      clearHolder();
      send({ type: 'birth', birth: 'age' });
      return;
    }
    if (data.error !== undefined) {
      showLongToast(readableRefusal(String(data.error ?? '')) || INVALID_PHONE_TEXT);
      clearHolder();
    } else if (data.patientInfo) {
      // A holder found here changes what add does: the form then creates a family member instead
      // of a new patient.
      send({ type: 'holder', holder: data.patientInfo as Holder });
    } else {
      clearHolder();
    }
  };

  const onText = (value: string) => {
    if (mode === 'new') {
      const digits = phoneFieldText(code, value);
      send({ type: 'phoneTyped', digits });
      // Set before the look-up starts, since the reply is checked against it. Ten or more digits
      // start a look-up; with nine or fewer the holder is cleared, because it belonged to another
      // number.
      typedNumber.current = digits;
      if (digits.length > 9) void lookUp(digits, code);
      else clearHolder();
      return;
    }
    resetToSearch(value);
  };

  const form = { code, phone: text, name, gender, birth, age, ageUnit, dateOfBirth, relationship };

  // The last step of every route. Each early exit clears busy, so the user can try again; callers
  // may have set it already.
  const sendToQueue = async (recipient: Record<string, unknown>) => {
    const clinic = await readClinicContext();
    if (!alive.current) return;
    if (!clinic) {
      send({ type: 'busy', busy: false });
      showLongToast(NO_CLINIC_TEXT);
      return;
    }
    const slot = params.date && params.timeSlot ? { date: params.date, timeSlot: params.timeSlot, appointmentType: params.appointmentType } : undefined;
    let body: AddToQueueRequest;
    // If the request cannot be built, the error toast takes the place of sending.
    try {
      body = queueRequest({ clinic, doctor: user ?? { userName: '' }, addressId: params.addressId, fromQueue, reviewOnly, recipient, slot });
    } catch {
      send({ type: 'busy', busy: false });
      showLongToast(I18n.t('Services_Error'));
      return;
    }
    send({ type: 'busy', busy: true });
    const result = await dispatch(addPatientInQueue(body));
    if (!alive.current) return;
    const data = asBody(valueOf(result)?.data);
    if (!data) {
      send({ type: 'busy', busy: false });
      showLongToast(I18n.t('Services_Error'));
      return;
    }
    if (data.status === 1) {
      showLongToast(fromQueue ? 'Patient successfully added in queue.' : 'Appointment booked successfully.');
      // The screen closes after 500 ms while busy lasts 1000 ms, so a second press in between is
      // ignored. Unmounting cancels the longer timer. After a refusal the same delay frees the
      // form.
      later(500, () => navigation.goBack());
    } else {
      // A refusal without words of its own still says that nothing was added.
      showAlert('', refusalText(data) || I18n.t('Services_Error'));
    }
    later(1000, () => send({ type: 'busy', busy: false }));
  };

  // Creates the member first and queues them from the returned data. On success busy stays set
  // through the 300 ms pause, so add cannot run twice.
  const createFamilyMember = async (accountHolder: Holder) => {
    send({ type: 'busy', busy: true });
    const clinic = await readClinicContext();
    const body = familyMemberRequest({ form, holder: accountHolder, doctorId: user?.userName ?? '', clinic });
    const result = await dispatch(addFamilyMember({ ...body, doctorId: user?.userName ?? '' }));
    if (!alive.current) return;
    if (!result.ok) {
      send({ type: 'busy', busy: false });
      // Only a refusal has words from the service, shown after the patient's name; other failures
      // get the general text.
      const refused = result.failure.kind === 'refused' ? result.failure : undefined;
      showLongToast(refused ? `${name} ${String(refusedBody(result)?.error ?? '')}` : I18n.t('Services_Error'));
      return;
    }
    const data = result.value;
    later(300, () => void sendToQueue(rowRecipient(familyRow(data))));
  };

  const add = async () => {
    if (busy) return;
    // A chosen row wins over anything in the form and needs no form check.
    if (chosen) {
      send({ type: 'busy', busy: true });
      await sendToQueue(rowRecipient(chosen));
      return;
    }
    if (mode !== 'new') return;
    // The second argument tells the check whether the patient is being added under a holder.
    const problems = checkForm(form, !!holder);
    if (problems) {
      send({ type: 'errors', errors: problems });
      return;
    }
    if (holder) {
      // Nothing is created for a queue that cannot take the patient.
      if (!(await readClinicContext())) {
        showLongToast(NO_CLINIC_TEXT);
        return;
      }
      await createFamilyMember(holder);
      return;
    }
    send({ type: 'busy', busy: true });
    await sendToQueue(newPatientRecipient(form));
  };

  return {
    state,
    send,
    fromQueue,
    title: fromQueue || mode === 'new' ? 'Add patient to queue' : 'Book Appointment',
    self: relationship === SELF,
    onText,
    search,
    add,
    openNewPatient,
    resetToSearch,
  };
}
