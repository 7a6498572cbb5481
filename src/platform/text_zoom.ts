// Text keeps its designed size whatever the system's font-size setting says. In a browser the
// app's style sheet fixes it (text-size-adjust and a fixed root size); natively the web view's
// own zoom is reset through the text-zoom plugin when the shell includes it.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { provider } from '../state';

export interface TextZoomLayer {
  /** Draws text at its designed size. */
  ignoreSystemScale(): Promise<void>;
}

export class WebTextZoom implements TextZoomLayer {
  async ignoreSystemScale(): Promise<void> {}
}

interface TextZoomPlugin {
  set(options: { value: number }): Promise<void>;
}

const pluginName = 'TextZoom';

export class NativeTextZoom implements TextZoomLayer {
  readonly #plugin = registerPlugin<TextZoomPlugin>(pluginName);

  async ignoreSystemScale(): Promise<void> {
    if (!Capacitor.isPluginAvailable(pluginName)) return;
    await this.#plugin.set({ value: 1 });
  }
}

/** Counts the calls. For tests. */
export class FakeTextZoom implements TextZoomLayer {
  calls = 0;

  async ignoreSystemScale(): Promise<void> {
    this.calls++;
  }
}

export function createTextZoom(): TextZoomLayer {
  return Capacitor.isNativePlatform() ? new NativeTextZoom() : new WebTextZoom();
}

/** The text-zoom layer of this platform; tests override it. */
export const textZoomProvider = provider<TextZoomLayer>('textZoomProvider', () => createTextZoom(), {
  keepAlive: true,
});
