import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { log } from './logging';

export const SUPPORTED_LANGUAGES = ['en', 'es'] as const;
export const FALLBACK_LANGUAGE = 'es';

/** The device language when we have it, else the first supported one. */
export function resolveLanguage(preferred: readonly string[]): string {
  for (const tag of preferred) {
    const code = tag.toLowerCase().split(/[-_]/)[0] ?? '';
    if ((SUPPORTED_LANGUAGES as readonly string[]).includes(code)) return code;
  }
  return SUPPORTED_LANGUAGES[0];
}

async function loadFile(base: string, language: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${base}assets/i18n/${language}.json`);
  if (!response.ok) throw new Error(`Translations for ${language}: HTTP ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

/** Loads the current language's file and the fallback file before the first screen. */
export async function initTranslations(
  preferred: readonly string[] = navigator.languages,
  base: string = import.meta.env.BASE_URL,
): Promise<i18n> {
  const language = resolveLanguage(preferred);
  const languages = Array.from(new Set([language, FALLBACK_LANGUAGE]));
  const files = await Promise.all(languages.map((l) => loadFile(base, l)));
  const resources = Object.fromEntries(
    languages.map((l, i) => [l, { translation: files[i] ?? {} }]),
  );
  const instance = i18next.createInstance();
  await instance.use(initReactI18next).init({
    lng: language,
    fallbackLng: FALLBACK_LANGUAGE,
    supportedLngs: [...SUPPORTED_LANGUAGES],
    resources,
    interpolation: { escapeValue: false },
    returnNull: false,
    showSupportNotice: false,
    // Called once per lookup that neither file answers; the key is shown.
    parseMissingKeyHandler: (key: string) => {
      log.warn(`--- Missing Key: ${key}, languageCode: ${instance.language}`);
      return key;
    },
  });
  return instance;
}

let appTranslations: Promise<i18n> | null = null;
let loaded: i18n | null = null;

/**
 * The app's translations, read once: start-up asks first, so the files
 * arrive while the rest of start-up runs; a failed read is tried again.
 */
export function appTranslationsOnce(): Promise<i18n> {
  appTranslations ??= initTranslations().then(
    (instance) => (loaded = instance),
    (error: unknown) => {
      appTranslations = null;
      throw error;
    },
  );
  return appTranslations;
}

/** The app's translations if they have been read already, so the frame need not wait a turn. */
export function loadedAppTranslations(): i18n | null {
  return loaded;
}
