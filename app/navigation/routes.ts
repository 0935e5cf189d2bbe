/** Routes of the root stack, in order; the first is where the container starts. */
export const ROOT_ROUTES = ['AuthLoadingScreen', 'LoginStack', 'WelcomeStack', 'HomeStack'] as const;

/**
 * A feature table can serve a login screen only once its name stands here: the lists are spread
 * into KNOWN_ROUTES, and joinTables throws for a route missing from it.
 */
export const LOGIN_ROUTES = ['Login', 'SendOtp', 'VerifyOtp', 'Register'] as const;
/**
 * A name listed without a loader still opens, because screenFor falls back to the placeholder.
 */
export const WELCOME_ROUTES = ['Welcome'] as const;

/** Screens of the home drawer: the main stack is what the drawer shows. */
export const HOME_ROUTES = ['MainStack', 'AgoraRinger'] as const;

/** Every screen a signed-in user can open; `Home` first, so it is shown when the home stack opens. */
export const MAIN_ROUTES = [
  'Home', 'NetworkLoggerScreen', 'SelectClinics', 'SetupPracticeManger', 'AddPracticeManager', 'PracticeBar',
  'Profile', 'EditProfile', 'SearchClinic', 'FAQAndHelp', 'Notification', 'Appointment', 'AddAppointment',
  'EditAppointment', 'AppointmentDetail', 'Slots', 'CreateSlot', 'SmartScheduler', 'AddSmartSchedule',
  'AvailableSlotFollowup', 'BookAppointment', 'Patient', 'AddPatientContact', 'AddPatientDetails',
  'PatientProfile', 'PatientPreview', 'ExistingPatientConnect', 'FamilyMemberList', 'AddFamilyMember',
  'Partners', 'CreatePartner', 'AddPartner', 'EditPartner', 'OnboardPartner', 'SearchPartner', 'EMRList',
  'DigitalRecord', 'EMRPreviewNew', 'EMRSuccess', 'EditDrugModal', 'EMR', 'PersistComplaints',
  'PersistMedicalHistory', 'PersistPersonalNotes', 'PersistTestResults', 'PersistExamination',
  'PersistDiagnosis', 'PersistDiagnosisSearch', 'PersistAdvice', 'PersistProcedure', 'PersistDrugs',
  'DrugModal', 'PersistFollowUp', 'PersistTestOrders', 'PersistVitals', 'EMRPreview', 'EMRTemplates',
  'EMRView', 'QuickEMR', 'Settings', 'RxDetails', 'FooterForm', 'RxDetailsNew', 'RxEmrProfile',
  'ClinicLocations', 'SearchedPartnersList', 'AddRecord', 'RecordsView', 'DetailView', 'PatientRecords',
  'AddCertificate', 'VaccinationChart', 'VaccinationSuccess', 'NotesListing', 'NotesDetails', 'GrowthChart',
  'Invoice', 'AddInvoice', 'PaymentDetails', 'ViewInvoice', 'SetupServices', 'AddServices', 'CreateInvoice',
  'Agora', 'AgoraRinger', 'PostConsultation', 'MCI', 'MCIPreview', 'SmsWAHistory', 'Vyora', 'SmsCampaign',
  'CampaignPreview', 'CreatCampaigning', 'VyoraHistory', 'BuyCredits', 'GreetingCard', 'DetailCard',
  'OrganizeCamps', 'SelectPatient', 'SelectMultiplePatient', 'Chat', 'Channel', 'ChatMedia',
  'ChatPatientDetail', 'ChatHome', 'EmptyChatHome',
] as const;

/**
 * Indexing the array type by number gives the union of its elements, here 'AuthLoadingScreen' |
 * 'LoginStack' | 'WelcomeStack' | 'HomeStack'. This rests on the array's `as const`; without it
 * the type would widen to string and a misspelt route would compile.
 */
export type RootRoute = (typeof ROOT_ROUTES)[number];
/**
 * Derived from the list, so adding or removing a login route changes the type with it and no
 * second list has to be kept in step.
 */
export type LoginRoute = (typeof LOGIN_ROUTES)[number];
/**
 * Includes 'AgoraRinger', which HOME_ROUTES names as well; the Set behind KNOWN_ROUTES folds the
 * two into one entry.
 */
export type MainRoute = (typeof MAIN_ROUTES)[number];
