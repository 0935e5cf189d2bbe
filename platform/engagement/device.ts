import { createLocalEngagement } from './local';
import type { EngagementPort } from './types';

// No engagement SDK ships with the app, so a device build records the calls as the local one does.
const recorder = createLocalEngagement();

export const deviceEngagement = {
  screen: recorder.screen,
  login: recorder.login,
  logout: recorder.logout,
  setProfile: recorder.setProfile,
  setAttribute: recorder.setAttribute,
  track: recorder.track,
  onPushClick: recorder.onPushClick,
} satisfies EngagementPort;
