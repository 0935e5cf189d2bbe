// Build configuration comes from the environment at build time; nothing secret is written here.
const withReleaseSigning = require('./plugins/withReleaseSigning');

const KEYS = [
  'API_URL',
  'IMAGE_URL_PREFIX',
  'Google_Api_Key',
  'Sync_Delay',
  'Sentry_Project_URL',
  'DURUVERI',
  'WEB_URL',
  'SANVIRA_PANEL_PORT',
  'deeplink_version',
  'AGORA_APP_ID',
  'Service_Login_phoneNumber',
  'Service_Login_password',
  'Service_Login_userType',
  'NETWORK_LOG_SEQUENCE',
  'CLICK_TO_CALL_URL',
  'CLICK_TO_CALL_KEY',
  'CLICK_TO_CALL_CALLER_ID',
  'SUPPORT_PHONE',
  'SUPPORT_WHATSAPP',
  'SUPPORT_EMAIL',
  'FEEDBACK_EMAIL',
  'FEEDBACK_NUMBER',
  'PLAYSTORE_URL',
  'APPSTORE_URL',
  'TERMS_URL',
  'POLICY_URL',
  'APP_DOWNLOAD_URL',
  'FIREBASE_CONFIG',
  'HOW_TO_EMR_VIDEO',
  'GROWTH_CHARTS_URL',
  'LINK_SHORTENER_URL',
  'Request_Timeout_Ms',
  'Downtime_Recheck_Ms',
  'GOOGLE_MAPS_HOST',
  'GOOGLE_REVIEW_HOST',
  'VIDEO_EMBED_HOST',
];

module.exports = ({ config }) => {
  const build = {};
  for (const key of KEYS) {
    // eslint-disable-next-line expo/no-dynamic-env-var -- read at build time, in Node
    const value = process.env[key];
    if (value !== undefined && value !== '') build[key] = value;
  }
  // The device map draws Google's tiles with the same key as the lookups.
  const android = build.Google_Api_Key
    ? { ...(config.android || {}), config: { ...((config.android || {}).config || {}), googleMaps: { apiKey: build.Google_Api_Key } } }
    : config.android;
  return { ...config, android, plugins: [...(config.plugins || []), withReleaseSigning], extra: { ...(config.extra || {}), build } };
};
