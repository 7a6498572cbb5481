// The system bars. The browser has none to set; natively the status bar is made transparent
// over the app with dark icons through @capacitor/status-bar.
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

export interface SystemBarsLayer {
  /** Transparent bars with dark icons, drawn over the app. */
  setTransparentWithDarkIcons(): Promise<void>;
}

export class WebSystemBars implements SystemBarsLayer {
  async setTransparentWithDarkIcons(): Promise<void> {}
}

export class NativeSystemBars implements SystemBarsLayer {
  async setTransparentWithDarkIcons(): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: true });
    // "Light" is the style for light backgrounds: dark icons.
    await StatusBar.setStyle({ style: Style.Light });
  }
}

/** Records the calls. For tests. */
export class FakeSystemBars implements SystemBarsLayer {
  calls: string[] = [];

  async setTransparentWithDarkIcons(): Promise<void> {
    this.calls.push('setTransparentWithDarkIcons');
  }
}

export function createSystemBars(): SystemBarsLayer {
  return Capacitor.isNativePlatform() ? new NativeSystemBars() : new WebSystemBars();
}
