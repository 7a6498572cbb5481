// The app's language: the stored choice of the language screen, else the device's language.
import { loadMessagesFor } from '../generated/intl/messages_all';
import { localeNameOf, resolveAppLocale, type Locale } from '../generated/s';
import { deviceInfoProvider } from '../platform/device_info';
import { futureProvider, Notifier, notifierProvider, provider, type Ref } from '../state';
import { loadedPrefs, prefsProvider } from './storage/preferences';

export const languageCodeKey = 'languageCode';

export const chineseOfChina: Locale = Object.freeze({ languageCode: 'zh', countryCode: 'CN' });
export const englishOfUs: Locale = Object.freeze({ languageCode: 'en', countryCode: 'US' });

/**
 * A BCP 47 tag ("zh-Hant-TW", "en_US", "fr") as a locale. Deprecated language codes come in their
 * current form ("iw" as "he"), as the platform's locale canonicalisation gives them.
 */
export function localeFromTag(tag: string): Locale {
  try {
    const locale = new Intl.Locale(tag.trim().replace(/_/g, '-'));
    return Object.freeze({
      languageCode: locale.language,
      scriptCode: locale.script ?? null,
      countryCode: locale.region ?? null,
    });
  } catch {
    return Object.freeze({ languageCode: 'und', scriptCode: null, countryCode: null });
  }
}

/** "zh" and "en" give the two offered locales; any other code keeps the device's locale. */
export function localeForCode(code: string, device: Locale): Locale {
  if (code === 'zh') return chineseOfChina;
  if (code === 'en') return englishOfUs;
  return device;
}

export class LocalIntl extends Notifier<Locale> {
  build(ref: Ref): Locale {
    const prefs = loadedPrefs(ref.watch(prefsProvider));
    const device = localeFromTag(ref.watch(deviceInfoProvider).languageTag());
    const stored = prefs.getString(languageCodeKey);
    return localeForCode(stored ?? device.languageCode, device);
  }

  /**
   * Switches at once; only "zh" gives Chinese, any other code English. The language applied is
   * the one stored, so the next start shows the same. The write is not waited for.
   */
  setLanguageCode(code: string): void {
    const applied = code === 'zh' ? 'zh' : 'en';
    void loadedPrefs(this.ref.read(prefsProvider)).setString(languageCodeKey, applied);
    this.state = applied === 'zh' ? chineseOfChina : englishOfUs;
  }
}

export const localIntlProvider = notifierProvider('localIntlProvider', () => new LocalIntl());

/** The locale name of the app's language once its table is loaded; the catalogue follows it. */
export const loadedMessagesProvider = futureProvider(
  'loadedMessagesProvider',
  async (ref) => {
    const name = localeNameOf(resolveAppLocale(ref.watch(localIntlProvider)));
    await loadMessagesFor(name);
    return name;
  },
  // The start waits for it before the root renders, and the root watches it for good.
  { keepAlive: true },
);

/** One choice of the language screen; the names are the languages' own and not translated. */
export interface Language {
  readonly name: string;
  readonly code: string;
  readonly locale: Locale;
}

const languages: readonly Language[] = Object.freeze([
  Object.freeze({ name: '简体中文', code: 'zh', locale: chineseOfChina }),
  Object.freeze({ name: 'English', code: 'en', locale: englishOfUs }),
]);

export const languageListProvider = provider<readonly Language[]>('languageListProvider', () => languages);
