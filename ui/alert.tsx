import React, { useSyncExternalStore } from 'react';

import { AlertModal, ConfirmAlertModal } from './AlertModal';

export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type AlertOptions = {
  /** A touch on the backdrop dismisses the alert (through its cancel-styled button, if any). */
  cancelable?: boolean;
  /** Names the drawn alert (and its buttons, as `<testID>.ok`), for a screen that asks several things. */
  testID?: string;
};

type PendingAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
};

let nextId = 1;
let queue: PendingAlert[] = [];
const listeners = new Set<() => void>();

function publish() {
  for (const listener of listeners) listener();
}

/**
 * The app's one alert and confirmation facility, shown on every platform (the native alert is a
 * no-op in a browser). Alerts wait in order until the mounted AlertHost draws them, one at a time.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[], options: AlertOptions = {}) {
  const given = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message, buttons: given, options }];
  publish();
}

/** Drops every alert not yet answered (tests, sign-out). */
export function clearAlerts() {
  queue = [];
  publish();
}

function dismiss(id: number, handler?: () => void) {
  queue = queue.filter((alert) => alert.id !== id);
  publish();
  handler?.();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function snapshot() {
  return queue;
}

/** Mounted once by the root component. */
export function AlertHost() {
  const alerts = useSyncExternalStore(subscribe, snapshot, snapshot);
  const current = alerts[0];
  if (!current) return null;

  const { id, title, message, buttons, options } = current;
  const cancelButton = buttons.find((button) => button.style === 'cancel');
  const onBackdrop = () => dismiss(id, cancelButton?.onPress);

  if (buttons.length >= 3) {
    const [first, second, third] = buttons;
    return (
      <ConfirmAlertModal
        key={id}
        testID={options.testID ?? 'alert'}
        alertVisible
        alertTitle={title}
        alertBody={message}
        disableBackgroundClose={!options.cancelable}
        cancelButtonText={first.text}
        noButtonText={second.text}
        okButtonText={third.text}
        cancel={() => dismiss(id, first.onPress)}
        noAction={() => dismiss(id, second.onPress)}
        yesAction={() => dismiss(id, third.onPress)}
      />
    );
  }

  const [first, second] = buttons;
  const single = buttons.length === 1;
  return (
    <AlertModal
      key={id}
      testID={options.testID ?? 'alert'}
      alertVisible
      alertTitle={title}
      alertBody={message}
      disableBackgroundClose={!options.cancelable}
      removeCancel={single}
      cancelButtonText={single ? undefined : first.text}
      okButtonText={single ? first.text : second.text}
      // The backdrop reaches `cancel` too, so it answers as the cancel-styled button would.
      cancel={single ? onBackdrop : () => dismiss(id, first.onPress)}
      action={() => dismiss(id, single ? first.onPress : second.onPress)}
    />
  );
}
