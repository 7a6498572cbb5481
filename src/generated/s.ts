import type { Messages } from './intl/messages_en';
import {
  canonicalizedLocale,
  currentTable,
  englishMessage,
  initializeMessages,
  onEnglishKeys,
  setCurrentLocaleName,
} from './intl/messages_all';

export { currentLocaleName } from './intl/messages_all';

/** A language with an optional script and country, as the language setting yields it. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string | null;
  readonly countryCode?: string | null;
}

// Deprecated language codes, compared in their current form.
const replacedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};
// Deprecated country codes, named in their current form.
const replacedCountryCodes: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

function currentLanguageCode(code: string): string {
  return replacedLanguageCodes[code] ?? code;
}

/** The name that a locale goes by in the catalogue: "zh_CN", "en_US", plain "zh". */
export function localeNameOf(locale: Locale): string {
  const language = locale.languageCode;
  const country =
    locale.countryCode == null ? null : (replacedCountryCodes[locale.countryCode] ?? locale.countryCode);
  if (country === '') return canonicalizedLocale(language);
  const parts = [language];
  if (locale.scriptCode != null) parts.push(locale.scriptCode);
  if (country != null) parts.push(country);
  return canonicalizedLocale(parts.join('_'));
}

type PlainKey = { [K in keyof Messages]: Messages[K] extends string ? K : never }[keyof Messages];
type ParameterisedKey = Exclude<keyof Messages, PlainKey>;

function text(key: PlainKey): string {
  const message = currentTable()?.message(key);
  return typeof message === 'string' ? message : englishMessage(key)!;
}

function compose<K extends ParameterisedKey>(key: K, ...args: Parameters<Messages[K]>): string {
  const message = currentTable()?.message(key) ?? englishMessage(key)!;
  return (message as (...params: Parameters<Messages[K]>) => string)(...args);
}

const supportedLocales: readonly Locale[] = Object.freeze([
  Object.freeze({ languageCode: 'en' }),
  Object.freeze({ languageCode: 'zh', countryCode: 'CN' }),
]);

/** Plain Chinese, which the app takes for a locale it does not offer. */
const fallbackLocale: Locale = Object.freeze({ languageCode: 'zh' });

/**
 * The app's locale for the one the language setting yields: kept as it is, country included, when its
 * language is offered; plain Chinese otherwise or when there is none.
 */
export function resolveAppLocale(locale: Locale | null | undefined): Locale {
  return locale != null && isSupported(locale) ? locale : fallbackLocale;
}

function isSupported(locale: Locale): boolean {
  const language = currentLanguageCode(locale.languageCode);
  return supportedLocales.some((s) => currentLanguageCode(s.languageCode) === language);
}

export class AppLocalizationDelegate {
  get supportedLocales(): readonly Locale[] {
    return supportedLocales;
  }

  /** True for any English or Chinese locale, whatever its country. */
  isSupported(locale: Locale): boolean {
    return isSupported(locale);
  }

  load(locale: Locale): S {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

/** One getter per plain key and one method per parameterised key, derived from the English table. */
export type Catalogue = { readonly [K in PlainKey]: string } & {
  readonly [K in ParameterisedKey]: (...args: Parameters<Messages[K]>) => string;
};

/**
 * The text catalogue: each member gives its text in the language of the latest `S.load`, or its English
 * text when no table serves that language.
 */
// The class and this interface merge: the members are defined on the prototype by the loop below.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface S extends Catalogue {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class S {
  static #current: S | undefined;

  static readonly delegate = new AppLocalizationDelegate();

  /** The catalogue of the latest load. */
  static get current(): S {
    if (S.#current === undefined) throw new Error('S.current was read before the first S.load');
    return S.#current;
  }

  /** Loads the texts for a locale at once; the new catalogue becomes `S.current`. */
  static load(locale: Locale): S {
    const name = localeNameOf(locale);
    initializeMessages(name);
    setCurrentLocaleName(name);
    S.#current = new S();
    return S.#current;
  }
}

// The members of the English texts at hand; those of every other page join when their part loads.
onEnglishKeys((keys) => {
  for (const key of keys) {
    const descriptor: PropertyDescriptor =
      typeof englishMessage(key) === 'function'
        ? { value: (...args: never[]) => compose(key as ParameterisedKey, ...(args as [never])) }
        : { get: () => text(key as PlainKey) };
    Object.defineProperty(S.prototype, key, { ...descriptor, configurable: false, enumerable: false });
  }
});
