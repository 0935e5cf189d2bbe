import type { ScreenTable } from '@/app/navigation/screenTable';

/** The video call, the ringer and the set-up wizard by the route name each serves; each loads on first use. */
export const teleconsultationRoutes: ScreenTable = {
  Agora: () => import('./screens/VideoCallFrame').then((m) => m.VideoCallFrame),
  // Served to the drawer beside the main stack and to the main stack after Agora.
  AgoraRinger: () => import('./screens/CallRingerScreen').then((m) => m.CallRingerScreen),
  MCI: () => import('./setup/screens/TeleconsultSetupWizard').then((m) => m.TeleconsultSetupWizard),
  MCIPreview: () => import('./setup/screens/SetupSummaryScreen').then((m) => m.SetupSummaryScreen),
  PostConsultation: () => import('./postConsultation/PostConsultationScreen').then((m) => m.PostConsultationScreen),
};

/** The banner the root lays over every screen while a doctor is signed in; it loads with them. */
export const teleconsultationOverlays: ScreenTable = {
  IncomingCallBanner: () => import('./components/IncomingCallBanner').then((m) => m.IncomingCallBanner),
};
