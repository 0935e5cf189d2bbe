import type { AppConfigShape } from '@/core/config/AppConfig';

/** The configuration values that texts of a table are composed with. */
export type TableSettings = Pick<AppConfigShape, 'name' | 'contactNumber' | 'contactUsEmail' | 'feedbackEmail'> & {
  /** Where the shared-content message sends people to download the app. */
  downloadLink: string;
};

export type Definition = readonly [key: string, text: string];

/** A table of texts, each key once, composed with the configuration's values. */
export type TextTable = (settings: TableSettings) => Definition[];

/** A table as looked up: one entry per key. */
export function buildTable(definitions: readonly Definition[]): Record<string, string> {
  const table: Record<string, string> = {};
  for (const [key, text] of definitions) table[key] = text;
  return table;
}
