import type { ActionKey } from '@/app/store/actionMap';
import { requestThunkWithStatus } from '@/app/store/apiThunk';
import { ActionTypes as T, type AppAction } from '@/app/store/actionTypes';
import type { ComplaintEntry, DrugLine, FollowUp, TestOrder, TestResult } from '@/app/domain/prescriptionDraft';

import { EmrApi, type EmrParams, type FrequentDrugParams, type SuggestionParams } from './EmrApi';
import { searchType } from './emrAction';

// The four-step writer's actions: the slices keep each reply's body and status; the writer shows no alert for a thrown failure.
export const createEMR = (p: EmrParams<'createEMR'>) => requestThunkWithStatus(T.CREATE_EMR, () => EmrApi.createEMR(p));
// The vocabularies and the makers come from the drug catalogue.
export { getEnum, searchPharmaCompany } from '@/features/drugEntry/parts/catalogue';

export const getComplaints = (p: SuggestionParams) =>
  requestThunkWithStatus(searchType(p, T.SEARCH_COMPLAINTS, T.GET_COMPLAINTS), () => EmrApi.getComplaints(p));
export const getDiagnosis = (p: SuggestionParams) =>
  requestThunkWithStatus(searchType(p, T.SEARCH_DIAGNOSIS, T.GET_DIAGNOSIS), () => EmrApi.getDiagnosis(p));
export const getDrugs = (p: SuggestionParams) =>
  requestThunkWithStatus(searchType(p, T.SEARCH_DRUGS, T.GET_DRUGS), () => EmrApi.getDrugs(p));
/** Where frequent drugs come from: the pharmacy software for a doctor linked to it with a key. */
export const frequentDrugSource = (doctor: { duruveRi?: unknown; apiKey?: unknown } | null | undefined): 'duruveri' | 'sanvira' =>
  doctor?.duruveRi && typeof doctor.apiKey === 'string' && doctor.apiKey !== '' ? 'duruveri' : 'sanvira';

export const getFrequentDrugs = (p: FrequentDrugParams) =>
  requestThunkWithStatus(searchType(p, T.SEARCH_FREQUENT_DRUGS, T.GET_FREQUENT_DRUGS), () => EmrApi.getFrequentDrugs(p));
export const getTestOrders = (p: SuggestionParams) =>
  requestThunkWithStatus(searchType(p, T.SEARCH_TEST_ORDERS, T.GET_TEST_ORDERS), () => EmrApi.getTestOrders(p));
/** Test results are suggested from the test catalogue. */
export const getTestResults = (p: SuggestionParams) =>
  requestThunkWithStatus(searchType(p, T.SEARCH_TEST_RESULTS, T.GET_TEST_RESULTS), () => EmrApi.getTestOrders(p));

/** A page of the doctor's templates as `{json}`; nothing when the request throws. */
export async function getTemplates(p: EmrParams<'getTemplates'>): Promise<{ json: unknown } | undefined> {
  try {
    return { json: await EmrApi.getTemplates(p) };
  } catch {
    return undefined;
  }
}

/** The caller reloads its list; a thrown failure reaches it. */
export const deleteFavoriteDrug = (p: EmrParams<'deleteFavoriteDrug'>) => EmrApi.deleteFavoriteDrug(p);
export const deleteFavoriteTestOrder = (p: EmrParams<'deleteFavoriteTestOrder'>) => EmrApi.deleteFavoriteTestOrder(p);

// The builders serve many types at once; the reducers check each field they read.
const withData = (type: ActionKey) => (data: unknown) => ({ type, data }) as AppAction;
const withDataAndId = (type: ActionKey) => (data: unknown, id: number) => ({ type, data, id }) as AppAction;
const withId = (type: ActionKey) => (id: number) => ({ type, id }) as AppAction;

// The section operations take typed entries only: a form's Save builds one or refuses.
export const addComplaint = (data: ComplaintEntry) => withData(T.ADD_COMPLAINT)(data);
export const addTestOrder = (data: TestOrder) => withData(T.ADD_TEST_ORDER)(data);
export const addTestResult = (data: TestResult) => withData(T.ADD_TEST_RESULT)(data);
export const addDrug = (data: DrugLine) => withData(T.ADD_DRUG)(data);
export const editComplaint = (data: ComplaintEntry, id: number) => withDataAndId(T.EDIT_COMPLAINT)(data, id);
export const editTestOrder = (data: TestOrder, id: number) => withDataAndId(T.EDIT_TEST_ORDER)(data, id);
export const editTestResult = (data: TestResult, id: number) => withDataAndId(T.EDIT_TEST_RESULT)(data, id);
export const editDrug = (data: DrugLine, id: number) => withDataAndId(T.EDIT_DRUG)(data, id);
export const deleteComplaint = withId(T.DELETE_COMPLAINT);
export const deleteTestOrder = withId(T.DELETE_TEST_ORDER);
export const deleteTestResult = withId(T.DELETE_TEST_RESULT);
export const deleteDrug = withId(T.DELETE_DRUG);
export const addDiagnosis = withData(T.ADD_DIAGNOSIS);
export const addExamination = withData(T.ADD_EXAMINATION);
export const addMedicalHistory = withData(T.ADD_MEDICAL_HISTORY);
export const addPersonalNotes = withData(T.ADD_PERSONAL_NOTES);
export const addAdvice = withData(T.ADD_ADVICE);
export const addProcedure = withData(T.ADD_PROCEDURE);
export const editDiagnosis = withDataAndId(T.EDIT_DIAGNOSIS);
export const deleteDiagnosis = withData(T.DELETE_DIAGNOSIS);
export const addFollowUp = (data: FollowUp) => withData(T.ADD_FOLLOWUP)(data);
export const deleteFollowUp = (): AppAction => ({ type: T.DELETE_FOLLOWUP });
export const addNewVital = (key: string, value: string): AppAction => ({ type: T.ADD_VITALS, key, value });
export { deleteVitalValue, setVitalValue } from './vitalActions';
export const setDrug = withData(T.SET_DRUG);
export const setLastLine = withData(T.SET_LAST_LINE);
export const setTeleconsultType = (): AppAction => ({ type: T.SET_EMR_CONSULT_TYPE });
/** Lays sections over the draft; the store reads each through its entry type, so a template's or an old draft's fields need no cast. */
export const setTempleteData = (data: unknown): AppAction => ({ type: T.SET_EMR_TEMPLETE_DATA, data });

export { resetEMR } from '@/app/store/slices/digitalRecords';
