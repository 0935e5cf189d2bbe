/*
 * Fills the prescription draft with fixed content and then moves on to the EMR route, drawing
 * nothing itself. Everything happens in one effect, in order: reset, the sections, then
 * navigation, so the writer opens over a draft that is already filled.
 */
import { useEffect } from 'react';
import { useDispatch } from 'react-redux';

import type { DrugLine } from '@/app/domain/prescriptionDraft';
import type { AppDispatch } from '@/app/store';
import { DigitalRecordsActions as Records } from '@/features/prescription';

/** The benchmark's patient: handed over whole, so the writer loads no record for it. */
export const BENCH_PATIENT = { userName: 'PTBENCH', personalInfo: { name: 'Bench Patient', gender: 'Female', age: '40' } };

/**
 * The number only sets the id and the name, so the lines differ but weigh the same: drug(3) is
 * DGB3, "Bench drug 3".
 */
const drug = (i: number): DrugLine => ({
  drugId: `DGB${i}`,
  genericName: '',
  dosageQty: '',
  dosageUnit: '',
  pharmaCompanyName: '',
  isFavourite: false,
  sosDrug: false,
  statDrug: false,
  intakeFreqPerDayType: false,
  untilNextVisit: false,
  drugName: `Bench drug ${i}`,
  drugType: 'TABLET',
  drugQuantity: '1 tablet',
  morningDosage: '1',
  afternoonDosage: '0',
  eveningDosage: '1',
  dayFrequency: 'DAILY',
  duration: 5,
  durationType: 'DAYS',
  intake: 'AFTER_FOOD',
  notes: 'after meals',
});

/** Fills a whole draft (every section, twenty drugs) and opens the writer over it, for the writer's benchmark. */
export function WriterVitalsBench({ navigation }: { navigation: { replace?: (route: string, params: object) => void; navigate: (route: string, params: object) => void } }) {
  const dispatch = useDispatch<AppDispatch>();
  useEffect(() => {
    // The reset must come first. Added entries join those already held, so without it a second run
    // of the effect would leave forty drugs instead of twenty, and the benchmark would measure a
    // different load.
    dispatch(Records.resetEMR());
    for (let i = 1; i <= 3; i++) dispatch(Records.addComplaint({ complaintName: `Complaint ${i}`, from: String(i), fromUnit: 'DAY', severity: 'LOW', remarks: '', complaintId: null }));
    dispatch(Records.addMedicalHistory(['Asthma', 'Hypertension']));
    dispatch(Records.addPersonalNotes(['Follow closely']));
    dispatch(Records.addTestResult({ testName: 'CBC', result: 'Normal' }));
    dispatch(Records.addExamination(['Chest clear']));
    dispatch(Records.addDiagnosis(['Viral fever', 'Asthma']));
    for (let i = 1; i <= 20; i++) dispatch(Records.addDrug(drug(i)));
    dispatch(Records.addTestOrder({ testName: 'LFT', instructions: 'Fasting', isFavourite: false, testOrderId: null }));
    dispatch(Records.addAdvice(['Rest', 'Fluids']));
    dispatch(Records.addProcedure(['Nebulisation']));
    dispatch(Records.addFollowUp({ followUpAfter: '7', followUpAfterUnit: 'DAYS', followUpType: 'INCLINIC' }));
    // Replacing takes this screen off the stack, so going back from the writer does not land here.
    // Navigators without replace fall back to navigate.
    (navigation.replace ?? navigation.navigate)('EMR', { patient: BENCH_PATIENT, patientId: BENCH_PATIENT.userName });
  }, [dispatch, navigation]);
  return null;
}
