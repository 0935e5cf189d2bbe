/*
 * Gathers the device services that Home needs into one object, so that callers reach storage,
 * position, permissions and push through homeDevice() and a test can replace any of them. The
 * wired set calls the real platform; setHomeDevice lays replacements over whatever is current.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { PermissionsAndroid, Platform } from 'react-native';

import { afterFirstPaint } from '@/app/firstPaint';
import { logger } from '@/core/logger';
import { location } from '@/platform/location';
import { push } from '@/platform/push';
import { requestDevicePermissions } from '@/ui/permissions';

import type { KeyValueStorage } from './clinicContext';
import { lockPortrait } from './lockPortrait';

/** The device services the home route uses; tests swap them with setHomeDevice. */
export type HomeDevice = {
  storage: KeyValueStorage;
  currentPosition: typeof location.currentPosition;
  requestDevicePermissions: () => Promise<void>;
  requestNotificationPermission: () => Promise<void>;
  lockPortrait: () => Promise<void>;
  getPushToken: () => Promise<string | undefined>;
  /** Resolves once Home has drawn what it is for: the reads it does not draw wait for it. */
  afterFirstPaint: () => Promise<void>;
};

async function requestNotificationPermission() {
  if (Platform.OS !== 'android') return;
  const permission = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;
  // Does nothing where the platform has no such permission or the user has already granted it, so
  // the dialog is not asked for again.
  if (!permission || (await PermissionsAndroid.check(permission))) return;
  await PermissionsAndroid.request(permission, {
    title: 'Notification',
    message: 'App needs access to your notification so you can get Updates',
    buttonNeutral: 'Ask Me Later',
    buttonNegative: 'Cancel',
    buttonPositive: 'OK',
  });
}

const wired: HomeDevice = {
  storage: AsyncStorage,
  currentPosition: () => location.currentPosition(),
  requestDevicePermissions,
  // A failed request is logged and the promise still resolves, so a caller can await it without a
  // catch.
  requestNotificationPermission: () => requestNotificationPermission().catch(() => logger.warn('notification permission request failed')),
  lockPortrait: () => lockPortrait().catch(() => undefined),
  getPushToken: () => push.getToken(),
  afterFirstPaint: () => afterFirstPaint(),
};

let current = wired;

/**
 * Merges into the current set, not the wired one: replacements from successive calls add up and
 * last until replaced themselves.
 */
export function setHomeDevice(device: Partial<HomeDevice>) {
  current = { ...current, ...device };
}

/**
 * Ask again at each use; an object kept from before a swap still holds the old services.
 */
export function homeDevice(): HomeDevice {
  return current;
}
