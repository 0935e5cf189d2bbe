import { I18n as Translator, type TranslateOptions } from 'i18n-js';

import { AppConfig } from '@/core/config/AppConfig';
import { buildConfig } from '@/core/config/buildConfig';

import { englishDefinitions } from './en';
import { readableKey } from './readable';
import { buildTable, type TableSettings, type TextTable } from './table';

export type TranslationValues = Record<string, unknown>;

/** The translation object with the lookup screens use: `t(key, values?)` always gives a text. */
export type Translations = Omit<Translator, 't'> & {
  t: (key: string | null | undefined, values?: TranslationValues) => string;
};

type Tables = Record<string, Record<string, string> | undefined>;

/**
 * Every table is one level of keys, so adding its keys to the locale's table does what the library's
 * deep merge does, without loading that merge before the first frame. Added in place: a copy of the
 * whole table per feature's texts cost more, the more texts had come before.
 */
class FlatTranslator extends Translator {
  store(translations: Tables): void {
    const held = this.translations as Tables;
    for (const [locale, table] of Object.entries(translations)) {
      const kept = held[locale];
      if (kept) Object.assign(kept, table);
      else held[locale] = { ...table };
    }
    (this as unknown as { hasChanged(): void }).hasChanged();
  }
}

export function createTranslations(settings: TableSettings, table: TextTable = englishDefinitions): Translations {
  const translator = new FlatTranslator(
    { en: buildTable(table(settings)) },
    {
      locale: 'en',
      defaultLocale: 'en',
      enableFallback: true,
      missingBehavior: 'guess',
      // Only {{name}} is filled here; other markers are the showing screen's to replace.
      placeholder: /\{\{(.*?)\}\}/gm,
      // A slot given no value shows nothing rather than a diagnostic.
      missingPlaceholder: () => '',
      nullPlaceholder: () => '',
    },
  );
  translator.missingTranslation.register('guess', (_translator, scope) =>
    readableKey(Array.isArray(scope) ? scope.join('.') : String(scope)),
  );

  const translate = translator.translate.bind(translator);
  const lookup = (key: string | null | undefined, values?: TranslationValues): string => {
    // An absent server message is shown as nothing.
    if (key === null || key === undefined) return '';
    const text = String(key);
    if (text === '') return '';
    const found = translate<unknown>(text, values as TranslateOptions | undefined);
    // A key such as "constructor" or "Save.length" reaches a non-text value: show it as a missing key.
    return typeof found === 'string' ? found : readableKey(text);
  };
  return Object.assign(translator as Omit<Translator, 't'>, { t: lookup });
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
