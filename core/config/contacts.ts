import { buildConfig, type BuildConfig } from './buildConfig';

export type ContactConstants = {
  /** The provider's outbound click-to-call endpoint (path "/outbound/clicktocall.php"). */
  OZONETEL_URL: string;
  /** Provider account credential; supplied by the build, never written in the source. */
  OZONETEL_API_KEY: string;
  /** Country code 91 and a ten-digit number. */
  OZONETEL_CALLER_ID: string;
  /** "+91-" and ten digits; the video-call feedback link opens a WhatsApp chat with it. */
  FEEDBACK_NUMBER: string;
};

export function createContactConstants(build: BuildConfig): Readonly<ContactConstants> {
  return Object.freeze({
    OZONETEL_URL: build.CLICK_TO_CALL_URL,
    OZONETEL_API_KEY: build.CLICK_TO_CALL_KEY,
    OZONETEL_CALLER_ID: build.CLICK_TO_CALL_CALLER_ID,
    FEEDBACK_NUMBER: build.FEEDBACK_NUMBER,
  });
}

export const Contacts = createContactConstants(buildConfig);

export const { OZONETEL_URL, OZONETEL_API_KEY, OZONETEL_CALLER_ID, FEEDBACK_NUMBER } = Contacts;
