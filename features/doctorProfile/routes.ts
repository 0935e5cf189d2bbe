import { AppConfig } from '@/core/config/AppConfig';
import type { ScreenTable } from '@/app/navigation/screenTable';

/** The profile's screen as the configuration picks it: the set-up cards or the classic view. */
export const ProfileChooser = (newProfile: boolean = AppConfig.newProfile) =>
  newProfile
    ? import('./screens/CardProfileScreen').then((m) => m.CardProfileScreen)
    : import('./screens/ProfileViewScreen').then((m) => m.ProfileViewScreen);

/** The doctor profile's screens by route name; each loads on first use. */
export const doctorProfileRoutes: ScreenTable = {
  Profile: () => ProfileChooser(),
  EditProfile: () => import('./screens/ProfileEditorScreen').then((m) => m.ProfileEditorScreen),
  SearchClinic: () => import('./clinicSearch/SearchClinicScreen').then((m) => m.SearchClinicScreen),
};
