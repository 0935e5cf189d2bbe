import * as Address from './address';
import * as Appointment from './appointment';
import * as auth from './auth';
import * as chat from './chat';
import * as DigitalEMR from './digitalEMR';
import * as digitalRecords from './digitalRecords';
import * as drugs from './drugs';
import * as faqAndHelp from './faqAndHelp';
import * as frequentDrugs from './frequentDrugs';
import * as Home from './home';
import * as Invoice from './invoice';
import * as login from './login';
import * as mci from './mci';
import * as patient from './patient';
import * as practiceManager from './practiceManager';
import * as RxDetails from './rxDetails';
import * as slots from './slots';
import * as smartSchedule from './smartSchedule';
import * as teleConsulationFlag from './teleConsulationFlag';
import * as videoCall from './videoCall';
import * as vyora from './vyora';

/**
 * The slice reducers in their registered order; feature code addresses state by these names. The
 * store starts with the start slices (./start) and adds the rest (./later) before a later screen.
 */
export const sliceReducers = {
  login: login.reducer,
  Appointment: Appointment.reducer,
  auth: auth.reducer,
  patient: patient.reducer,
  Address: Address.reducer,
  slots: slots.reducer,
  Home: Home.reducer,
  DigitalEMR: DigitalEMR.reducer,
  drugs: drugs.reducer,
  Invoice: Invoice.reducer,
  RxDetails: RxDetails.reducer,
  mci: mci.reducer,
  chat: chat.reducer,
  faqAndHelp: faqAndHelp.reducer,
  vyora: vyora.reducer,
  videoCall: videoCall.reducer,
  digitalRecords: digitalRecords.reducer,
  smartSchedule: smartSchedule.reducer,
  practiceManager: practiceManager.reducer,
  teleConsulationFlag: teleConsulationFlag.reducer,
  frequentDrugs: frequentDrugs.reducer,
};

export type SliceName = keyof typeof sliceReducers;

export type SliceStates = { [K in SliceName]: ReturnType<(typeof sliceReducers)[K]> };

/** Initial values of every slice, in the same order. */
export const sliceInitialStates: SliceStates = {
  login: login.initialState,
  Appointment: Appointment.initialState,
  auth: auth.initialState,
  patient: patient.initialState,
  Address: Address.initialState,
  slots: slots.initialState,
  Home: Home.initialState,
  DigitalEMR: DigitalEMR.initialState,
  drugs: drugs.initialState,
  Invoice: Invoice.initialState,
  RxDetails: RxDetails.initialState,
  mci: mci.initialState,
  chat: chat.initialState,
  faqAndHelp: faqAndHelp.initialState,
  vyora: vyora.initialState,
  videoCall: videoCall.initialState,
  digitalRecords: digitalRecords.initialState,
  smartSchedule: smartSchedule.initialState,
  practiceManager: practiceManager.initialState,
  teleConsulationFlag: teleConsulationFlag.initialState,
  frequentDrugs: frequentDrugs.initialState,
};

export type { AuthState } from './auth';
