// Which ways the display may turn. A browser decides that itself; natively it goes through the
// screen-orientation plugin when the shell includes it, and is left to the system otherwise.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { provider } from '../state';

/** Phones stay upright; large screens turn every way. */
export type OrientationPolicy = 'portraitUp' | 'all';

export interface OrientationLayer {
  apply(policy: OrientationPolicy): Promise<void>;
}

export class WebOrientation implements OrientationLayer {
  async apply(_policy: OrientationPolicy): Promise<void> {}
}

interface ScreenOrientationPlugin {
  lock(options: { orientation: string }): Promise<void>;
  unlock(): Promise<void>;
}

const pluginName = 'ScreenOrientation';

export class NativeOrientation implements OrientationLayer {
  readonly #plugin = registerPlugin<ScreenOrientationPlugin>(pluginName);

  async apply(policy: OrientationPolicy): Promise<void> {
    if (!Capacitor.isPluginAvailable(pluginName)) return;
    if (policy === 'portraitUp') await this.#plugin.lock({ orientation: 'portrait-primary' });
    else await this.#plugin.unlock();
  }
}

/** Records the calls. For tests. */
export class FakeOrientation implements OrientationLayer {
  readonly applied: OrientationPolicy[] = [];

  async apply(policy: OrientationPolicy): Promise<void> {
    this.applied.push(policy);
  }
}

export function createOrientation(): OrientationLayer {
  return Capacitor.isNativePlatform() ? new NativeOrientation() : new WebOrientation();
}

/** The orientation layer of this platform; tests override it. */
export const orientationProvider = provider<OrientationLayer>(
  'orientationProvider',
  () => createOrientation(),
  {
    keepAlive: true,
  },
);
