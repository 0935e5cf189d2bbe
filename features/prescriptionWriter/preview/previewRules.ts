import { isRecord, isString, optional, shape } from '@/core/http/parse';
import { refusalText } from '@/features/prescription';

/** What the loaded template is, without its body. */
export type TemplateDetails = { templateId: string; templateName?: string; doctorId?: string; createdAt?: unknown };

export type TemplateAction = 'PROCEDD_ANYWAY' | 'OVERWRITE' | 'SAVE_AS_NEW';

export type TemplateChoice = { saveAsNewTemplate: boolean; templateName: string };

export type TemplateInfo = { saveAsNewTemplate: boolean; overrideExisting: boolean; templateName: string; templateId?: string };

/** The switch and name the preview starts with: on and named for a loaded template. */
export function initialChoice(details: TemplateDetails | undefined): TemplateChoice {
  return details ? { saveAsNewTemplate: true, templateName: details.templateName ?? '' } : { saveAsNewTemplate: false, templateName: '' };
}

/** The template part of the creation body, by what was loaded, the switch and the dialog's action. */
export function templateInfoOf(
  details: TemplateDetails | undefined,
  choice: TemplateChoice,
  action: TemplateAction | undefined,
  newName: string,
): TemplateInfo {
  if (!details) return { saveAsNewTemplate: choice.saveAsNewTemplate, overrideExisting: false, templateName: choice.templateName };
  const base = { templateId: details.templateId, templateName: choice.templateName };
  if (choice.saveAsNewTemplate && action === 'SAVE_AS_NEW') return { saveAsNewTemplate: true, overrideExisting: false, ...base, templateName: newName };
  if (choice.saveAsNewTemplate && action === 'OVERWRITE') return { saveAsNewTemplate: false, overrideExisting: true, ...base };
  return { saveAsNewTemplate: false, overrideExisting: false, ...base };
}

/** "Save & Share" waits while busy, and while the switch is on without a name. */
export const canCreate = (busy: boolean, choice: TemplateChoice) => !busy && !(choice.saveAsNewTemplate && choice.templateName.trim() === '');

/** A changed template with the switch on asks what to do with it first. */
export const asksAboutTemplate = (details: TemplateDetails | undefined, editTemplate: boolean, choice: TemplateChoice) =>
  !!details && editTemplate && choice.saveAsNewTemplate;

/** The dialog's "Save": a new template needs its name, so a nameless one is never written. */
export const dialogCanSave = (busy: boolean, action: TemplateAction | undefined, newName: string) =>
  !busy && !(action === 'SAVE_AS_NEW' && newName.trim() === '');

/** The registration number of the profile's extra information; nothing when it has none. */
export function registrationOf(profile: Record<string, unknown> | undefined): string | undefined {
  const info = profile?.info;
  if (!Array.isArray(info)) return undefined;
  const entry = info.find((item) => isRecord(item) && item.name === 'mciRegistrationNumber');
  const value = isRecord(entry) ? entry.value : undefined;
  return typeof value === 'string' && value.trim() !== '' ? value : typeof value === 'number' ? String(value) : undefined;
}

/** The creation's reply body: an id on success, the service's words otherwise. */
export const isCreationBody = shape({ emrId: optional(isString), error: optional(isString) });

export type CreationOutcome = { ok: true; emrId: string } | { ok: false; message: string };

export const SERVICES_ERROR = 'Services_Error';

/** Success only with an id; a refusal says the service's `error` in a doctor's words, anything else the general failure. */
export function creationOutcome(body: unknown, fallback: string, drugNames: readonly string[] = []): CreationOutcome {
  if (isCreationBody(body) && body.emrId) return { ok: true, emrId: body.emrId };
  const error = isCreationBody(body) ? body.error : undefined;
  return { ok: false, message: error ? refusalText(error, drugNames) : fallback };
}
