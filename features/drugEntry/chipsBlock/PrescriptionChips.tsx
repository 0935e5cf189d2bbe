/*
 * Lays out the four chip inputs of a one-page prescription and builds the user data they search
 * with. The host owns the lists: each section gets its own list as initial values and reports
 * changes and pending text back under its section name. Nothing is stored here, so a change shows
 * up in `values` only once the host passes it in again.
 */
import React from 'react';

import type { DrugRecord } from '../drugLine/drugLine';
import { DrugsSection } from '../chipsInput/DrugsSection';
import type { DrugUserData } from '../chipsInput/DrugChipsInput';
import type { TermChip } from '../terms/termChips';
import { TermChipsSection } from '../terms/TermChipsSection';
import type { TermUserData } from '../terms/TermChipsInput';

/**
 * Drugs are whole records, while the other three sections share the term chip shape. The keys
 * double as the section names passed to the callbacks.
 */
export type ChipLists = { complaints: TermChip[]; diagnosis: TermChip[]; drugs: DrugRecord[]; investigations: TermChip[] };
export type ChipSection = keyof ChipLists;

export type PrescriptionChipsProps = {
  userData: DrugUserData & TermUserData;
  values: ChipLists;
  /**
   * The type parameter ties the list to its section, so term chips cannot be passed for `drugs`.
   */
  onChange: <K extends ChipSection>(section: K, value: ChipLists[K]) => void;
  /** Told per section whether nothing is left pending in it. */
  endEditing: (section: ChipSection, done: boolean) => void;
};

/** What the chips' searches send for the signed-in doctor and the patient written for. */
export function chipsUserData(
  ids: { doctorId: string; patientId: string; authorization: string },
  user: object | null | undefined,
): PrescriptionChipsProps['userData'] {
  // With no signed-in user both fields read as undefined, and the checks below turn them into an
  // empty key and false.
  const { apiKey, duruveRi } = (user ?? {}) as { apiKey?: unknown; duruveRi?: unknown };
  // The drug input searches the partner's medicines only when `duruveRi` is true and the key is
  // not empty, so a value such as `'true'` or a numeric key leaves that search off.
  return {
    doctorId: ids.doctorId,
    patientId: ids.patientId,
    auth: ids.authorization,
    apiKey: typeof apiKey === 'string' ? apiKey : '',
    duruveRi: duruveRi === true,
  };
}

/** The chips of a one-page prescription: complaints, diagnosis, drugs and investigations, in that order. */
export function PrescriptionChips({ userData, values, onChange, endEditing }: PrescriptionChipsProps) {
  return (
    <>
      <TermChipsSection
        userData={userData}
        type="complaints"
        initialValues={values.complaints}
        handleInputData={(chips) => onChange('complaints', chips)}
        endEditing={(done) => endEditing('complaints', done)}
      />
      <TermChipsSection
        userData={userData}
        type="diagnosis"
        initialValues={values.diagnosis}
        handleInputData={(chips) => onChange('diagnosis', chips)}
        endEditing={(done) => endEditing('diagnosis', done)}
      />
      <DrugsSection userData={userData} initialValues={values.drugs} handleDrugData={(drugs) => onChange('drugs', drugs)} endEditing={(done) => endEditing('drugs', done)} />
      <TermChipsSection
        userData={userData}
        type="investigations"
        initialValues={values.investigations}
        handleInputData={(chips) => onChange('investigations', chips)}
        endEditing={(done) => endEditing('investigations', done)}
      />
    </>
  );
}
