import type { ScreenTable } from '@/app/navigation/screenTable';

/** The accounts screens by the route name each serves; each loads on first use. */
export const accountsRoutes: ScreenTable = {
  AuthLoadingScreen: () => import('./startup/AuthLoadingScreen').then((m) => m.AuthLoadingScreen),
  Login: () => import('./screens/LaunchScreen').then((m) => m.LaunchScreen),
  SendOtp: () => import('./screens/SendOtpScreen').then((m) => m.SendOtpScreen),
  VerifyOtp: () => import('./screens/VerifyOtpScreen').then((m) => m.VerifyOtpScreen),
  Register: () => import('./screens/RegisterScreen').then((m) => m.RegisterScreen),
  Welcome: () => import('./screens/WelcomeScreen').then((m) => m.WelcomeScreen),
  SetupPracticeManger: () => import('./screens/SetupPracticeManagerScreen').then((m) => m.SetupPracticeManagerScreen),
  AddPracticeManager: () => import('./screens/AddPracticeManagerScreen').then((m) => m.AddPracticeManagerScreen),
  PracticeBar: () => import('./components/PracticeBar').then((m) => m.PracticeBar),
};
