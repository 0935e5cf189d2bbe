import { eager, type ScreenTable } from '@/app/navigation/screenTable';

import { LaunchScreen } from './screens/LaunchScreen';
import { AuthLoadingScreen } from './startup/AuthLoadingScreen';

/**
 * The accounts screens by the route name each serves; each loads on first use, except the two every
 * start shows first, which ship in the main bundle.
 */
export const accountsRoutes: ScreenTable = {
  AuthLoadingScreen: eager(AuthLoadingScreen),
  Login: eager(LaunchScreen),
  SendOtp: () => import('./screens/SendOtpScreen').then((m) => m.SendOtpScreen),
  VerifyOtp: () => import('./screens/VerifyOtpScreen').then((m) => m.VerifyOtpScreen),
  Register: () => import('./screens/RegisterScreen').then((m) => m.RegisterScreen),
  Welcome: () => import('./screens/WelcomeScreen').then((m) => m.WelcomeScreen),
  SetupPracticeManger: () => import('./screens/SetupPracticeManagerScreen').then((m) => m.SetupPracticeManagerScreen),
  AddPracticeManager: () => import('./screens/AddPracticeManagerScreen').then((m) => m.AddPracticeManagerScreen),
  PracticeBar: () => import('./components/PracticeBar').then((m) => m.PracticeBar),
};
