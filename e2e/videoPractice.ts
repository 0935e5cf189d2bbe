import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { freshMobile, signInDoctor } from './helpers';

/** Browser settings of the call pages: a fake camera and microphone, granted without a prompt. */
export const FAKE_MEDIA = {
  permissions: ['camera', 'microphone'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--disable-gpu', '--no-first-run', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  },
};

/** A video practice of this test's own, signed in as its doctor; the service's reply, with the doctor's number. */
export async function ownVideoPractice<T extends { doctorId: string }>(page: Page, request: APIRequestContext, prefix = '93'): Promise<T & { mobile: string }> {
  const mobile = freshMobile(prefix);
  const res = await request.post('/test/video-practice', { data: { mobile: `91-${mobile}` } });
  expect(res.ok(), await res.text()).toBeTruthy();
  const made = (await res.json()) as T;
  await signInDoctor(page, request, { id: made.doctorId, mobile, name: 'Kabir Sethi' });
  return { ...made, mobile };
}
