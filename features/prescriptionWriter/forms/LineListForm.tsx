/*
 * Gives six sections of the prescription the same form: a list of text lines with Save and a back
 * arrow. The section name picks both the stored list and the spec that holds title, placeholder,
 * save action and blank rule, so a difference between sections belongs in the spec and not here.
 */
import React, { useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '@/app/store';
import type { KitNavigation } from '@/ui/ScreenHeader';

import { SectionFormFrame } from '../frame/SectionFormFrame';
import { LineListEditor } from './LineListEditor';
import { LINE_FORMS, type LineSection } from './lineForms';
import { canSaveLines } from './lineListRules';

type Props = { navigation: KitNavigation };

/** The stored list is copied once: the back arrow drops the edit, and only Save stores it. */
function LineListForm({ section, navigation }: Props & { section: LineSection }) {
  const spec = LINE_FORMS[section];
  const dispatch = useDispatch<AppDispatch>();
  const stored = useSelector((s: RootState) => s.digitalRecords[section]);
  // An empty stored list opens as one empty line, so the blank check and Save see the same list
  // that the editor shows.
  const [lines, setLines] = useState<string[]>(() => (stored.length ? [...stored] : ['']));
  const save = () => {
    // The lines go out as they stand, a trailing empty one included.
    dispatch(spec.save(lines));
    navigation.goBack();
  };
  return (
    <SectionFormFrame title={spec.title()} navigation={navigation} hideSearchSection selectedItem isValid={canSaveLines(lines, spec.blanksCount)} onSave={save} testID={`section_form.${section}`}>
      <LineListEditor list={lines} onChange={setLines} placeholder={spec.placeholder} testID={`line_list.${section}`} />
    </SectionFormFrame>
  );
}

/**
 * Each of these fixes the section, so a screen needs to be given nothing but navigation.
 */
export const PersistMedicalHistory = (p: Props) => <LineListForm section="medicalHistory" {...p} />;
export const PersistPersonalNotes = (p: Props) => <LineListForm section="personalNotes" {...p} />;
export const PersistExamination = (p: Props) => <LineListForm section="examination" {...p} />;
export const PersistAdvice = (p: Props) => <LineListForm section="advice" {...p} />;
export const PersistProcedure = (p: Props) => <LineListForm section="procedure" {...p} />;
export const PersistDiagnosis = (p: Props) => <LineListForm section="diagnosis" {...p} />;
