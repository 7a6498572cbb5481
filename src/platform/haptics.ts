// A light tick when goods go into the cart. Browsers that can vibrate give a short pulse; natively
// the shell's haptics plugin gives the tick when it includes one.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { provider } from '../state';

export interface HapticsLayer {
  lightImpact(): void;
}

export class WebHaptics implements HapticsLayer {
  lightImpact(): void {
    // Not every browser has it, and some refuse it without a user gesture: a tick is no matter.
    // It costs a millisecond or two, so it follows the tap's task rather than delaying its frame.
    setTimeout(() => globalThis.navigator?.vibrate?.(10), 0);
  }
}

interface HapticsPlugin {
  impact(options: { style: 'LIGHT' }): Promise<void>;
}

const pluginName = 'Haptics';

export class NativeHaptics implements HapticsLayer {
  readonly #plugin = registerPlugin<HapticsPlugin>(pluginName);

  lightImpact(): void {
    if (!Capacitor.isPluginAvailable(pluginName)) return;
    void this.#plugin.impact({ style: 'LIGHT' }).catch(() => undefined);
  }
}

/** Counts the ticks. For tests. */
export class FakeHaptics implements HapticsLayer {
  ticks = 0;

  lightImpact(): void {
    this.ticks++;
  }
}

export const hapticsProvider = provider<HapticsLayer>(
  'hapticsProvider',
  () => (Capacitor.isNativePlatform() ? new NativeHaptics() : new WebHaptics()),
  { keepAlive: true },
);
