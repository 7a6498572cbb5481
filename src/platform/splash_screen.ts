// The splash screen: on the web the overlay "#splash" of index.html, natively the launch
// screen of @capacitor/splash-screen (configured not to hide on its own). Both stay up until
// the app frame hides them.
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { provider } from '../state';

export interface SplashLayer {
  /** Keeps the splash up until `hide` (the start-up calls it). */
  keep(): Promise<void>;
  hide(): Promise<void>;
}

export class WebSplash implements SplashLayer {
  readonly #document: Document;

  constructor(document: Document = globalThis.document) {
    this.#document = document;
  }

  // The overlay is part of the page and stays until it is removed.
  async keep(): Promise<void> {}

  async hide(): Promise<void> {
    this.#document.getElementById('splash')?.remove();
  }
}

export class NativeSplash implements SplashLayer {
  async keep(): Promise<void> {
    await SplashScreen.show({ autoHide: false });
  }

  async hide(): Promise<void> {
    // The web overlay lies under the native screen too; remove both.
    await new WebSplash().hide();
    await SplashScreen.hide();
  }
}

/** Records the calls. For tests. */
export class FakeSplash implements SplashLayer {
  kept = 0;
  hidden = 0;

  async keep(): Promise<void> {
    this.kept++;
  }

  async hide(): Promise<void> {
    this.hidden++;
  }
}

export function createSplash(): SplashLayer {
  return Capacitor.isNativePlatform() ? new NativeSplash() : new WebSplash();
}

/** The splash layer of this platform; tests override it. */
export const splashProvider = provider<SplashLayer>('splashProvider', () => createSplash(), {
  keepAlive: true,
});
