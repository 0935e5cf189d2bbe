import type { ComponentType } from 'react';

import { NetworkLoggerScreen } from '@/app/root/NetworkLoggerScreen';
import { accountScreens } from '@/features/accounts/screens';
import { AuthLoadingScreen } from '@/features/accounts/startup/AuthLoadingScreen';

import { HomePlaceholder } from './placeholders/HomePlaceholder';
import { PlaceholderScreen } from './placeholders/PlaceholderScreen';

type Screen = ComponentType<any>;

/** The screens built so far, by route name; every other route shows a placeholder. */
const screens: Record<string, Screen> = {
  NetworkLoggerScreen,
  AuthLoadingScreen,
  Home: HomePlaceholder,
  ...accountScreens,
};

export function screenFor(route: string): Screen {
  return screens[route] ?? PlaceholderScreen;
}
