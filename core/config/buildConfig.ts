import Constants from 'expo-constants';
import { Platform } from 'react-native';

export type BuildConfig = {
  API_URL: string;
  IMAGE_URL_PREFIX: string;
  Google_Api_Key: string;
  Sync_Delay: number;
  Sentry_Project_URL: string;
  DURUVERI: string;
  WEB_URL: string;
  deeplink_version: string;
  AGORA_APP_ID: string;
  Service_Login_phoneNumber: string;
  Service_Login_password: string;
  Service_Login_userType: string;
  NETWORK_LOG_SEQUENCE: string;
  CLICK_TO_CALL_URL: string;
  CLICK_TO_CALL_KEY: string;
  CLICK_TO_CALL_CALLER_ID: string;
  SUPPORT_PHONE: string;
  SUPPORT_WHATSAPP: string;
  SUPPORT_EMAIL: string;
  FEEDBACK_EMAIL: string;
  FEEDBACK_NUMBER: string;
  PLAYSTORE_URL: string;
  APPSTORE_URL: string;
  TERMS_URL: string;
  POLICY_URL: string;
  APP_DOWNLOAD_URL: string;
  FIREBASE_CONFIG: string;
  /** How long a request waits for its reply before it takes its failure path. */
  Request_Timeout_Ms: number;
  /** How often the downtime cover asks whether the service is back. */
  Downtime_Recheck_Ms: number;
  /** Host of the maps web services when a key is set; empty means Google's own. */
  GOOGLE_MAPS_HOST: string;
  /** Origin of the page where a patient writes a review of a place. */
  GOOGLE_REVIEW_HOST: string;
  /** Origin of the video service's embed pages; locally the clinic service's stand-in. */
  VIDEO_EMBED_HOST: string;
  /** The short video that shows how to write a prescription. */
  HOW_TO_EMR_VIDEO: string;
  /** Where the reference growth charts are kept (their paths under it are fixed). */
  GROWTH_CHARTS_URL: string;
  /** The link shortener a shared document's link goes through. */
  LINK_SHORTENER_URL: string;
};

/** The local clinic service's origin: the page's own on the web, the default address elsewhere. */
export function localOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8080';
}

/** The web panel stand-in runs beside the local service, on the next port: an origin of its own. */
export function nextPort(origin: string, panelPort?: string): string {
  const match = /^(https?):\/\/([^/:]+)(?::(\d+))?$/.exec(origin);
  if (!match) return origin;
  const port = Number(match[3] ?? (match[1] === 'https' ? 443 : 80));
  // The service's own panel port setting, when the build was given it, is where the panel listens.
  const given = Number(panelPort);
  const panel = panelPort && Number.isInteger(given) && given > 0 && given < 65536 ? given : port + 1;
  return `${match[1]}://${match[2]}:${panel}`;
}

function given(): Record<string, string> {
  const extra = (Constants.expoConfig?.extra ?? {}) as { build?: Record<string, string> };
  return extra.build ?? {};
}

export function readBuildConfig(values: Record<string, string> = given(), origin = localOrigin()): BuildConfig {
  const pick = (key: keyof BuildConfig, fallback: string) => values[key] ?? fallback;
  const delay = Number(values.Sync_Delay);
  const millis = (key: keyof BuildConfig, fallback: number) => {
    const value = Number(values[key]);
    return Number.isFinite(value) && value > 0 ? value : fallback;
  };
  return {
    API_URL: pick('API_URL', `${origin}/api/`),
    IMAGE_URL_PREFIX: pick('IMAGE_URL_PREFIX', `${origin}/files/`),
    Google_Api_Key: pick('Google_Api_Key', ''),
    Sync_Delay: Number.isFinite(delay) && values.Sync_Delay !== undefined ? delay : 1000,
    Sentry_Project_URL: pick('Sentry_Project_URL', ''),
    DURUVERI: pick('DURUVERI', `${origin}/duruveri/`),
    WEB_URL: pick('WEB_URL', `${nextPort(origin, values.SANVIRA_PANEL_PORT)}/panel/`),
    deeplink_version: pick('deeplink_version', '1'),
    AGORA_APP_ID: pick('AGORA_APP_ID', ''),
    Service_Login_phoneNumber: pick('Service_Login_phoneNumber', ''),
    Service_Login_password: pick('Service_Login_password', ''),
    Service_Login_userType: pick('Service_Login_userType', ''),
    NETWORK_LOG_SEQUENCE: pick('NETWORK_LOG_SEQUENCE', 'UUDDUDUDDU'),
    CLICK_TO_CALL_URL: pick('CLICK_TO_CALL_URL', `${origin}/api/clicktocall`),
    CLICK_TO_CALL_KEY: pick('CLICK_TO_CALL_KEY', ''),
    CLICK_TO_CALL_CALLER_ID: pick('CLICK_TO_CALL_CALLER_ID', ''),
    // The help page's contacts and the sign-in's pages work with nothing set: the local practice's.
    SUPPORT_PHONE: pick('SUPPORT_PHONE', '90000 00100'),
    SUPPORT_WHATSAPP: pick('SUPPORT_WHATSAPP', '919000000100'),
    SUPPORT_EMAIL: pick('SUPPORT_EMAIL', 'support@sanvira.example'),
    FEEDBACK_EMAIL: pick('FEEDBACK_EMAIL', 'feedback@sanvira.example'),
    FEEDBACK_NUMBER: pick('FEEDBACK_NUMBER', ''),
    PLAYSTORE_URL: pick('PLAYSTORE_URL', 'https://play.google.com/store/apps/details?id=com.tovaniapp.vyora'),
    APPSTORE_URL: pick('APPSTORE_URL', ''),
    TERMS_URL: pick('TERMS_URL', `${origin}/files/pages/terms.html`),
    POLICY_URL: pick('POLICY_URL', `${origin}/files/pages/privacy.html`),
    APP_DOWNLOAD_URL: pick('APP_DOWNLOAD_URL', ''),
    FIREBASE_CONFIG: pick('FIREBASE_CONFIG', ''),
    Request_Timeout_Ms: millis('Request_Timeout_Ms', 20_000),
    Downtime_Recheck_Ms: millis('Downtime_Recheck_Ms', 5_000),
    GOOGLE_MAPS_HOST: pick('GOOGLE_MAPS_HOST', ''),
    GOOGLE_REVIEW_HOST: pick('GOOGLE_REVIEW_HOST', 'https://search.google.com'),
    VIDEO_EMBED_HOST: pick('VIDEO_EMBED_HOST', `${origin}/videos`),
    HOW_TO_EMR_VIDEO: pick('HOW_TO_EMR_VIDEO', `${origin}/files/videos/how-to-add-emr.mp4`),
    GROWTH_CHARTS_URL: pick('GROWTH_CHARTS_URL', `${origin}/files/`),
    LINK_SHORTENER_URL: pick('LINK_SHORTENER_URL', `${origin}/s`),
  };
}

export const buildConfig: BuildConfig = readBuildConfig();
