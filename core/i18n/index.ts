import { AppConfig } from '@/core/config/AppConfig';
import { buildConfig } from '@/core/config/buildConfig';

import { englishDefinitions } from './en';
import { readableKey } from './readable';
import { buildTable, type TableSettings, type TextTable } from './table';

export type TranslationValues = Record<string, unknown>;

type Tables = Record<string, Record<string, unknown> | undefined>;

/** The translation object screens use: `t(key, values?)` always gives a text. */
export type Translations = {
  locale: string;
  readonly defaultLocale: string;
  readonly translations: Tables;
  t: (key: string | null | undefined, values?: TranslationValues) => string;
  /** Adds each locale's keys to its table; a key given again takes the new text. */
  store: (translations: Tables) => void;
};

// Only {{name}} is filled here; other markers are the showing screen's to replace.
const PLACEHOLDER = /\{\{(.*?)\}\}/gm;

const isSet = (value: unknown) => value !== undefined && value !== null;

/**
 * The lookup the screens have always had, without the translation package and its helpers on the
 * first screen: a key is a path of names split at full stops, tried in the chosen locale and then in
 * English; a key that reaches no text shows in readable form; a slot given no value shows nothing.
 */
export function createTranslations(settings: TableSettings, table: TextTable = englishDefinitions): Translations {
  const translations: Tables = { en: buildTable(table(settings)) };
  const find = (locale: string, path: string[]): unknown =>
    path.reduce<unknown>((at, name) => (at ? (at as Record<string, unknown>)[name] : at), translations[locale]);

  const translator: Translations = {
    locale: 'en',
    defaultLocale: 'en',
    translations,
    store(added) {
      // Every table is one level of keys: added in place, as a copy per feature's texts cost more, the more texts had come before.
      for (const [locale, entries] of Object.entries(added)) {
        const kept = translations[locale];
        if (kept) Object.assign(kept, entries);
        else translations[locale] = { ...entries };
      }
    },
    t(key, values) {
      // An absent server message is shown as nothing.
      if (key === null || key === undefined) return '';
      const text = String(key);
      if (text === '') return '';
      const path = text.split('.');
      const found = [translator.locale, translator.defaultLocale].map((locale) => find(locale, path)).find(isSet);
      // A key such as "constructor" or "Save.length" reaches a non-text value: show it as a missing key.
      if (typeof found !== 'string') return readableKey(text);
      return found.replace(PLACEHOLDER, (_slot, name: string) => (isSet(values?.[name]) ? String(values?.[name]) : ''));
    },
  };
  return translator;
}

const settings: TableSettings = {
  name: AppConfig.name,
  contactNumber: AppConfig.contactNumber,
  contactUsEmail: AppConfig.contactUsEmail,
  feedbackEmail: AppConfig.feedbackEmail,
  downloadLink: buildConfig.APP_DOWNLOAD_URL,
};

export const I18n = createTranslations(settings);

/**
 * Adds a feature's texts to the translator and answers it. A feature's files take the translator
 * from their feature's texts module, so its texts are there wherever the feature's code has loaded.
 */
export function withTexts(table: TextTable): Translations {
  I18n.store({ en: buildTable(table(settings)) });
  return I18n;
}

export function setLocale(locale: string): void {
  I18n.locale = locale;
}

export function getCurrentLocale(): string {
  return I18n.locale;
}

/** Screen options for a stack navigator whose header title is the key's text. */
export function translateHeaderText(key: string) {
  return (_props: { language?: string }) => ({ title: I18n.t(key) });
}

export { readableKey } from './readable';

export default I18n;
