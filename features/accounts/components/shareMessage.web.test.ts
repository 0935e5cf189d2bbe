/*
 * Checks the three ends of sharing on the web: shared, cancelled, and copied to the clipboard
 * where the browser has no share sheet. The import names no platform, so the test run must resolve
 * .web files first.
 */
import * as Clipboard from 'expo-clipboard';

import { showLongToast } from '@/core/toast';

import { shareMessage } from './shareMessage';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('@/core/toast', () => ({ showLongToast: jest.fn() }));

const nav = navigator as unknown as { share?: unknown };

afterEach(() => {
  // Removing the share function after each test lets the clipboard test find a browser without
  // one, whatever order the tests run in.
  delete nav.share;
  jest.clearAllMocks();
});

it('uses the browser share sheet where there is one', async () => {
  nav.share = jest.fn(async () => undefined);
  await expect(shareMessage('Download: https://x')).resolves.toBe(true);
  expect(nav.share).toHaveBeenCalledWith({ text: 'Download: https://x' });
});

it('a cancelled browser share is not a share', async () => {
  nav.share = jest.fn(async () => {
    throw new Error('AbortError');
  });
  await expect(shareMessage('m')).resolves.toBe(false);
});

it('without a share sheet the message goes to the clipboard and the doctor is told', async () => {
  await expect(shareMessage('Download: https://x')).resolves.toBe(true);
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith('Download: https://x');
  expect(showLongToast).toHaveBeenCalledWith('Link copied to clipboard');
});
