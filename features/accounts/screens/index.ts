/*
 * Gathers the accounts screens in one map from route name to component and exports them by name as
 * well. The keys are the strings that navigation calls use: navigate('SendOtp') in the code step
 * depends on the key here, so renaming one means changing its callers too.
 */
import type { ComponentType } from 'react';

import { PracticeBar } from '@/features/accounts/components/PracticeBar';

import { AddPracticeManagerScreen } from './AddPracticeManagerScreen';
import { LaunchScreen } from './LaunchScreen';
import { RegisterScreen } from './RegisterScreen';
import { SendOtpScreen } from './SendOtpScreen';
import { SetupPracticeManagerScreen } from './SetupPracticeManagerScreen';
import { VerifyOtpScreen } from './VerifyOtpScreen';
import { WelcomeScreen } from './WelcomeScreen';

/** The accounts screens by the route name each serves. */
export const accountScreens: Record<string, ComponentType<any>> = {
  Login: LaunchScreen,
  SendOtp: SendOtpScreen,
  VerifyOtp: VerifyOtpScreen,
  Register: RegisterScreen,
  Welcome: WelcomeScreen,
  SetupPracticeManger: SetupPracticeManagerScreen,
  AddPracticeManager: AddPracticeManagerScreen,
  PracticeBar,
};

export { AddPracticeManagerScreen, LaunchScreen, PracticeBar, RegisterScreen, SendOtpScreen, SetupPracticeManagerScreen, VerifyOtpScreen, WelcomeScreen };
