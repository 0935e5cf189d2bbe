import * as Address from './address';
import * as Appointment from './appointment';
import * as chat from './chat';
import * as DigitalEMR from './digitalEMR';
import * as digitalRecords from './digitalRecords';
import * as drugs from './drugs';
import * as faqAndHelp from './faqAndHelp';
import * as frequentDrugs from './frequentDrugs';
import * as Invoice from './invoice';
import * as mci from './mci';
import * as patient from './patient';
import * as RxDetails from './rxDetails';
import * as slots from './slots';
import * as smartSchedule from './smartSchedule';
import * as teleConsulationFlag from './teleConsulationFlag';
import * as videoCall from './videoCall';
import * as vyora from './vyora';

/** The slices only the screens after the start use; the store adds them before the first of those. */
export const laterReducers = {
  Appointment: Appointment.reducer,
  patient: patient.reducer,
  Address: Address.reducer,
  slots: slots.reducer,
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
  teleConsulationFlag: teleConsulationFlag.reducer,
  frequentDrugs: frequentDrugs.reducer,
};
