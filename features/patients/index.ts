// What other features may take from patients: actions, rules and types. A view, or a part that should
// load only with the screen that uses it, has a module of its own in ./parts.
export { addFamilyMember, deleteRecord, editPatient, getPatient, getPatientList, getPatientsByNumber, getRelations, getVaccinationDetails, saveVaccinationDetails, updateLanguageOfPatient, uploadRecords } from './PatientActions';
export { addPatientsNote, deletePatientsNote, getGrowthChartDetailsFromKelvra, getGrowthChartPdf, getPatientsNotesList, getPdfOfVaccineChart, updateGrowthChartDetailsFromKelvra, updatePatientsNote } from './PatientActions';
export type { PreviewLent, ProfileLent } from './lentViews';
