import React from 'react';
import { useDispatch } from 'react-redux';

import type { AppDispatch } from '@/app/store';
import { resetEMR } from '@/app/store/slices/digitalRecords';

import { RecordTypes } from '../recordRules';
import { AddRecordSheet } from './AddRecordSheet';
import { useRecordUpload } from './useRecordUpload';

type Navigation = { navigate: (route: string, params?: object) => void };

export type PatientRecordSheetProps = {
  /** The sheet asked for, with its title; none keeps it closed. */
  sheet: { title: string; kind: 'Lab Record' | 'Prescription' } | null;
  onClose: () => void;
  patient: { userName?: string };
  navigation: Navigation;
};

/**
 * A patient's record sheet with its upload: a lab record or prescription picked from the camera,
 * the gallery or files, or, for a prescription, one written in the app or from a template.
 */
export function PatientRecordSheet({ sheet, onClose, patient, navigation }: PatientRecordSheetProps) {
  const dispatch = useDispatch<AppDispatch>();
  const upload = useRecordUpload(navigation, patient?.userName);
  return (
    <>
      <AddRecordSheet
        title={sheet?.title ?? ''}
        type={sheet?.title}
        isOpen={!!sheet}
        onClose={onClose}
        patient={patient}
        multiple
        DigitalRecords={sheet?.kind === 'Prescription'}
        onUploadSelect={() => upload.start(sheet?.kind === 'Prescription' ? RecordTypes.PRESCRIPTION : RecordTypes.LAB_RECORD)}
        navigateToDigitalRecord={() => {
          onClose();
          navigation.navigate('EMR', { patient, patientId: patient.userName });
        }}
        navigateToEMRTemplates={() => {
          dispatch(resetEMR());
          onClose();
          navigation.navigate('EMRTemplates', { patient, patientId: patient.userName });
        }}
      />
      {upload.sheet}
    </>
  );
}
