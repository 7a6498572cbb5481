// The texts for what is shown before the app frame has chosen a language: the catalogue in use,
// or the browser's language. The page is titled with the app's name from the start.
import { resolveAppLocale, S } from '../generated/s';

export function startCatalogue(): S {
  try {
    return S.current;
  } catch {
    const languageCode = (globalThis.navigator?.language ?? 'zh').split('-')[0];
    return S.load(resolveAppLocale({ languageCode }));
  }
}

/** Titles the page with the app's name until the app frame titles it in the chosen language. */
export function titleStartPage(document: Document = globalThis.document): void {
  document.title = startCatalogue().appName;
}
