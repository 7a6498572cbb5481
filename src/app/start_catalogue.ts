// The texts for what is shown before the app frame has chosen a language: the catalogue in use,
// or the browser's language.
import { resolveAppLocale, S } from '../generated/s';

export function startCatalogue(): S {
  try {
    return S.current;
  } catch {
    const languageCode = (globalThis.navigator?.language ?? 'zh').split('-')[0];
    return S.load(resolveAppLocale({ languageCode }));
  }
}
