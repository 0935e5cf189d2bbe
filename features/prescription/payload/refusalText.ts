/**
 * A create refusal in words a doctor reads. The service names a refused field by its path
 * ("drugs[0].intakeFreqPerDay must be ..."), which means nothing on the screen, so such a refusal
 * names the entry instead; any other refusal is the service's own message.
 */
const FIELD_PATH = /^([a-z][A-Za-z]*)(?:\[(\d+)\])?(?:\.[A-Za-z.]+)?\s+(?:must|is|are)\b/;

const SECTION_WORDS: Record<string, string> = {
  complaints: 'complaint',
  diagnosis: 'diagnosis',
  examination: 'examination',
  testOrders: 'test order',
  testResults: 'test result',
  vitals: 'vital',
  findingNotes: 'finding note',
  procedure: 'procedure',
  advices: 'advice',
};

export const REFUSED_PRESCRIPTION = 'The prescription was not accepted. Please check its entries and save again.';

export function refusalText(error: string, drugNames: readonly string[] = []): string {
  const path = FIELD_PATH.exec(error.trim());
  if (!path) return error;
  const [, section, index] = path;
  const at = index === undefined ? undefined : Number(index);
  if (section === 'drugs' && at !== undefined) {
    const name = drugNames[at]?.trim();
    return name
      ? `The drug "${name}" was not accepted. Please open it, check how it is taken and save again.`
      : `Drug ${at + 1} was not accepted. Please open it, check how it is taken and save again.`;
  }
  const words = SECTION_WORDS[section];
  if (words && at !== undefined) return `The ${words} ${at + 1} was not accepted. Please check it and save again.`;
  return REFUSED_PRESCRIPTION;
}
