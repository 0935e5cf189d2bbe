/*
 * Describes six free-text sections as data, so that a form can look up its heading, placeholder
 * and storing action by section name. The `save` functions only build an action from the finished
 * lines; storing happens when the caller dispatches it.
 */
import type { AppAction } from '@/app/store/actionTypes';
import { DigitalRecordsActions as Records } from '@/features/prescription';
import { I18n } from '@/features/prescriptionWriter/texts';

export type LineSection = 'medicalHistory' | 'personalNotes' | 'examination' | 'advice' | 'procedure' | 'diagnosis';

export type LineFormSpec = {
  section: LineSection;
  /**
   * A function rather than a string, so `I18n.t` runs whenever the title is asked for; a plain
   * string would be fixed to the language in force when the module loaded.
   */
  title: () => string;
  placeholder: string;
  /** The action stores the list; advice, procedure and diagnosis also mark a template's draft changed. */
  save: (lines: string[]) => AppAction;
  /** Save takes a line of blanks as text. */
  blanksCount?: boolean;
};

/**
 * The `Record` type makes a new name in `LineSection` a type error until it has an entry here.
 */
export const LINE_FORMS: Record<LineSection, LineFormSpec> = {
  medicalHistory: { section: 'medicalHistory', title: () => 'Medical history', placeholder: 'Add medical history here', save: (l) => Records.addMedicalHistory(l) },
  personalNotes: { section: 'personalNotes', title: () => 'Personal notes', placeholder: 'Add personal notes here', save: (l) => Records.addPersonalNotes(l) },
  examination: { section: 'examination', title: () => I18n.t('Examination'), placeholder: 'Add examination here', save: (l) => Records.addExamination(l) },
  advice: { section: 'advice', title: () => I18n.t('Advice'), placeholder: 'Add advice here', save: (l) => Records.addAdvice(l) },
  procedure: { section: 'procedure', title: () => 'Procedure', placeholder: 'Add procedure here', save: (l) => Records.addProcedure(l) },
  diagnosis: { section: 'diagnosis', title: () => I18n.t('Diagnosis'), placeholder: 'Add diagnosis here.', save: (l) => Records.addDiagnosis(l), blanksCount: true },
};
