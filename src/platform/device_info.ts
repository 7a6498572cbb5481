// What the app knows of the device: its identity (to recognise the POS terminal), the app's
// version and the system's language. A browser is never the terminal.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { provider } from '../state';
import { ZolonPrinterNative, type TerminalIdentity } from '../zolon_printer/zolon_printer_plugin';

declare global {
  interface ImportMetaEnv {
    readonly VITE_APP_VERSION?: string;
    readonly VITE_APP_BUILD?: string;
  }
}

export interface DeviceIdentity {
  readonly model: string;
  readonly manufacturer: string;
  readonly brand: string;
  readonly product: string;
}

export interface AppVersion {
  readonly version: string;
  readonly build: string;
}

export interface DeviceInfoLayer {
  identity(): Promise<DeviceIdentity>;
  appVersion(): Promise<AppVersion>;
  /** The system's language as a BCP 47 tag, such as "zh-CN". */
  languageTag(): string;
}

const noIdentity: DeviceIdentity = Object.freeze({ model: '', manufacturer: '', brand: '', product: '' });

function buildVersion(): AppVersion {
  return {
    version: import.meta.env.VITE_APP_VERSION?.trim() || '1.0.0',
    build: import.meta.env.VITE_APP_BUILD?.trim() || '1',
  };
}

function browserLanguageTag(): string {
  return globalThis.navigator?.languages?.[0] ?? globalThis.navigator?.language ?? 'zh-CN';
}

export class WebDeviceInfo implements DeviceInfoLayer {
  async identity(): Promise<DeviceIdentity> {
    return noIdentity;
  }

  async appVersion(): Promise<AppVersion> {
    return buildVersion();
  }

  languageTag(): string {
    return browserLanguageTag();
  }
}

export class NativeDeviceInfo implements DeviceInfoLayer {
  async identity(): Promise<DeviceIdentity> {
    const info = await Device.getInfo();
    // Only the terminal's own build of the plugin knows these; elsewhere they stay empty.
    const terminal: TerminalIdentity = await ZolonPrinterNative.terminalIdentity().catch(() => ({
      brand: '',
      product: '',
    }));
    return { model: info.model ?? '', manufacturer: info.manufacturer ?? '', ...terminal };
  }

  async appVersion(): Promise<AppVersion> {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  }

  // The web view follows the system's language.
  languageTag(): string {
    return browserLanguageTag();
  }
}

/** Answers as configured. For tests. */
export class FakeDeviceInfo implements DeviceInfoLayer {
  identityReads = 0;
  device: DeviceIdentity;
  language: string;

  constructor(options: { identity?: Partial<DeviceIdentity>; languageTag?: string } = {}) {
    this.device = { ...noIdentity, ...options.identity };
    this.language = options.languageTag ?? 'en-US';
  }

  async identity(): Promise<DeviceIdentity> {
    this.identityReads++;
    return this.device;
  }

  async appVersion(): Promise<AppVersion> {
    return { version: '1.0.0', build: '1' };
  }

  languageTag(): string {
    return this.language;
  }
}

export function createDeviceInfo(): DeviceInfoLayer {
  return Capacitor.isNativePlatform() ? new NativeDeviceInfo() : new WebDeviceInfo();
}

/** The device information of this platform; tests override it. */
export const deviceInfoProvider = provider<DeviceInfoLayer>('deviceInfoProvider', () => createDeviceInfo(), {
  keepAlive: true,
});
