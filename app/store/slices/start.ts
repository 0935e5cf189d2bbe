import * as auth from './auth';
import * as drafts from './drafts';
import * as Home from './home';
import * as login from './login';
import * as practiceManager from './practiceManager';

/** The slices the start and the first sign-in screens use; they load with the app. */
export const startReducers = {
  login: login.reducer,
  auth: auth.reducer,
  Home: Home.reducer,
  practiceManager: practiceManager.reducer,
  drafts: drafts.reducer,
};

/** Every slice's name in its registered order, the order the state keeps them in. */
// One text rather than a list: slice names such as "Address" are not texts for the screens.
export const SLICE_ORDER: readonly string[] = (
  'login Appointment auth patient Address slots Home DigitalEMR drugs Invoice RxDetails mci chat ' +
  'faqAndHelp vyora videoCall digitalRecords smartSchedule practiceManager teleConsulationFlag frequentDrugs drafts'
).split(' ');
