import { createElement } from 'react';

import { accountsRoutes } from '@/features/accounts/routes';
import { appointmentsRoutes } from '@/features/appointments/routes';
import { billingRoutes } from '@/features/billing/routes';
import { doctorProfileRoutes } from '@/features/doctorProfile/routes';
import { doctorProfileTestPages } from '@/features/doctorProfile/testPages';
import { drugEntryRoutes } from '@/features/drugEntry/routes';
import { healthRecordsRoutes } from '@/features/healthRecords/routes';
import { homeRoutes } from '@/features/home/routes';
import { menusRoutes } from '@/features/menus/routes';
import { messagingRoutes } from '@/features/messaging/routes';
import { partnersRoutes } from '@/features/partners/routes';
import type { PreviewLent, ProfileLent } from '@/features/patients';
import { patientsRoutes } from '@/features/patients/routes';
import { prescriptionRoutes, prescriptionTestPages } from '@/features/prescription/routes';
import { prescriptionLayoutRoutes } from '@/features/prescriptionLayout/routes';
import { prescriptionWriterRoutes, prescriptionWriterTestPages } from '@/features/prescriptionWriter/routes';
import { teleconsultationOverlays, teleconsultationRoutes } from '@/features/teleconsultation/routes';
import { afterFirstPaint } from '@/app/firstPaint';
import { whenIdle } from '@/core/utils/whenIdle';

import { lazyOverlay, lazyScreen, type LazyScreen } from './lazyScreen';
import { PlaceholderScreen } from './placeholders/PlaceholderScreen';
import { HOME_ROUTES, LOGIN_ROUTES, MAIN_ROUTES, ROOT_ROUTES, WELCOME_ROUTES } from './routes';
import type { Screen, ScreenTable } from './screenTable';

/** Every route name the navigators know. */
export const KNOWN_ROUTES: ReadonlySet<string> = new Set<string>([
  ...ROOT_ROUTES,
  ...LOGIN_ROUTES,
  ...WELCOME_ROUTES,
  ...HOME_ROUTES,
  ...MAIN_ROUTES,
]);


const coreRoutes: ScreenTable = {
  NetworkLoggerScreen: () => import('@/app/root/NetworkLoggerScreen').then((m) => m.NetworkLoggerScreen),
  // The kit's clinic picker, opened by the screens that let the doctor choose a clinic.
  SelectClinics: () => import('@/ui/SelectClinics').then((m) => m.SelectClinics),
};

/** Each feature's screen table; a new screen is one line in its feature's table. */
const FEATURE_TABLES: ScreenTable[] = [
  coreRoutes,
  accountsRoutes,
  appointmentsRoutes,
  billingRoutes,
  doctorProfileRoutes,
  homeRoutes,
  menusRoutes,
  messagingRoutes,
  partnersRoutes,
  patientsRoutes,
  prescriptionRoutes,
  prescriptionLayoutRoutes,
  prescriptionWriterRoutes,
  drugEntryRoutes,
  teleconsultationRoutes,
  healthRecordsRoutes,
];

/** Pages outside the route table, in the builds whose setting asks for them. */
export const TEST_PAGES: ScreenTable = { ...prescriptionTestPages, ...doctorProfileTestPages, ...prescriptionWriterTestPages };

/** Joins the tables; a route no navigator knows, or one served twice, is a fault in a table. */
export function joinTables(tables: ScreenTable[], known: ReadonlySet<string> = KNOWN_ROUTES): ScreenTable {
  const joined: ScreenTable = {};
  for (const table of tables) {
    for (const [route, load] of Object.entries(table)) {
      if (!known.has(route)) throw new Error(`No navigator has the route ${route}.`);
      if (joined[route]) throw new Error(`The route ${route} is served twice.`);
      joined[route] = load;
    }
  }
  return joined;
}

/** What a route is lent, by prop name: views, and the reads the screen sends for them. */
type Lent = Record<string, object>;

/**
 * Views a screen lays in from a feature above its own, by route, and the reads that fill them: the
 * route table hands them to the screen as props, so the lower feature never imports the higher one.
 * They load with the screen.
 */
const LENT_VIEWS: Record<string, () => Promise<Lent>> = {
  SearchClinic: () => import('@/features/prescriptionLayout/parts/AddClinicForm').then((m) => ({ AddClinicForm: m.AddClinicForm })),
  PatientProfile: () =>
    import('@/features/appointments/parts/PatientProfileParts').then((m): ProfileLent => ({
      UpcomingAppointment: m.UpcomingAppointment,
      appointmentReads: { getPrescriptions: m.getPrescriptions, sortedPatientList: m.sortedPatientList },
    })),
  PatientPreview: () => import('@/features/healthRecords/parts/PatientRecordSheet').then((m): PreviewLent => ({ RecordSheet: m.PatientRecordSheet })),
};

/** Each lent route loads its screen and its views together, and shows the screen with them as props. */
export function lendViews(table: ScreenTable, lent: Record<string, () => Promise<Lent>>): ScreenTable {
  const joined: ScreenTable = { ...table };
  for (const [route, views] of Object.entries(lent)) {
    const load = table[route];
    if (!load) throw new Error(`No screen serves ${route} to lend views to.`);
    joined[route] = () =>
      Promise.all([load(), views()]).then(([Shown, given]) => {
        const WithViews = (props: object) => createElement(Shown, { ...props, ...given });
        WithViews.displayName = Shown.displayName ?? Shown.name;
        return WithViews;
      });
  }
  return joined;
}

const loaders = lendViews(joinTables(FEATURE_TABLES), LENT_VIEWS);

/** The receptionist's doctor bar that the root navigator lays over the signed-in screens; it loads with them. */
export const PracticeBar = lazyOverlay('PracticeBar', loaders.PracticeBar);

/**
 * The incoming-call banner the root navigator lays over every screen while a doctor is signed in.
 * It loads once the start's first screen has drawn, so it does not hold that screen up.
 */
export const IncomingCallBanner = lazyOverlay('IncomingCallBanner', () => afterFirstPaint().then(teleconsultationOverlays.IncomingCallBanner));
const screens = new Map<string, LazyScreen>();

/** The screen a route shows: its lazily loaded screen, or the placeholder of a screen still to come. */
export function screenFor(route: string): Screen {
  const load = loaders[route];
  if (!load) return PlaceholderScreen;
  let screen = screens.get(route);
  if (!screen) {
    screen = lazyScreen(route, load);
    screens.set(route, screen);
  }
  return screen;
}

/** Loads a route's screen once the app is idle: the next screen a user is likely to open. */
export function preloadWhenIdle(route: string): void {
  whenIdle(() => preloadScreen(route), 200);
}

/** Starts loading a route's screen ahead of need; a failure shows when the route opens. */
export function preloadScreen(route: string): void {
  const screen = screenFor(route) as Partial<LazyScreen>;
  screen.preload?.().catch(() => undefined);
}
