// The carriers' one-click login: the SDK shows its own page with the SIM card's number and hands
// the app a token, which the app's server exchanges for the signed-in user. The SDK is reached
// through a native bridge; where there is none (a browser, a shell without the plugin) the
// stand-in below says so and the login page offers the SMS-code login alone.
import { provider } from '../state';

declare global {
  interface ImportMetaEnv {
    readonly VITE_ONE_CLICK_LOGIN_KEY_ANDROID?: string;
    readonly VITE_ONE_CLICK_LOGIN_KEY_IOS?: string;
  }
}

/** One report of the SDK: its code and, on success, the token. */
export interface OneClickLoginEvent {
  readonly code: string;
  readonly data?: string | null;
}

export type OneClickLoginHandler = (event: OneClickLoginEvent) => void;

export type OneClickSetting =
  string | number | boolean | null | readonly OneClickSetting[] | OneClickSettings;

/** A page configuration: settings by name, passed to the SDK as values. */
export interface OneClickSettings {
  readonly [name: string]: OneClickSetting;
}

/** The codes the app acts on; every other code only ends the SDK's busy state. */
export const OneClickLoginCode = Object.freeze({
  tokenReady: '600000',
  pageShown: '600001',
  deviceNotSafe: '600005',
  noSim: '600007',
  cellularOff: '600008',
  noCarrier: '600009',
  loginPageBusy: '700004',
  /** Our stand-in's own report: no SDK on this device. */
  unavailable: 'unavailable',
});

export interface OneClickLogin {
  /** Whether the SDK can run on this device at all. */
  isAvailable(): Promise<boolean>;
  /** Starts the SDK with a page configuration; it then reports through the handler. */
  initialize(config: OneClickSettings): Promise<void>;
  /** Listens to the SDK's reports, replacing any handler before unless `add` is true. */
  listen(handler: OneClickLoginHandler, options?: { readonly add?: boolean }): void;
  /** Hides the SDK's loading animation on its login button. */
  hideLoginLoading(): Promise<void>;
  /** Starts a login prepared with the delay flag. */
  startDelayedLogin(timeoutMs: number): Promise<void>;
  /** Closes the SDK's login page. */
  quitLoginPage(): Promise<void>;
  /** Whether cellular data is on, as the SDK reports it. */
  checkCellularDataEnable(): Promise<unknown>;
  openJumpPage(): Promise<void>;
  /** Ends the subscription. */
  dispose(): void;
}

/** The SDK's secret keys: settings of the build, never in the sources. */
export const oneClickLoginKeys = Object.freeze({
  get android(): string {
    return import.meta.env.VITE_ONE_CLICK_LOGIN_KEY_ANDROID?.trim() ?? '';
  },
  get ios(): string {
    return import.meta.env.VITE_ONE_CLICK_LOGIN_KEY_IOS?.trim() ?? '';
  },
});

/** For a device without the SDK: every start ends at once with the "unavailable" report. */
export class UnavailableOneClickLogin implements OneClickLogin {
  #handlers: OneClickLoginHandler[] = [];

  async isAvailable(): Promise<boolean> {
    return false;
  }

  async initialize(_config: OneClickSettings): Promise<void> {
    this.#report({ code: OneClickLoginCode.unavailable, data: null });
  }

  listen(handler: OneClickLoginHandler, options: { readonly add?: boolean } = {}): void {
    this.#handlers = options.add ? [...this.#handlers, handler] : [handler];
  }

  async hideLoginLoading(): Promise<void> {}

  async startDelayedLogin(_timeoutMs: number): Promise<void> {
    this.#report({ code: OneClickLoginCode.unavailable, data: null });
  }

  async quitLoginPage(): Promise<void> {}

  async checkCellularDataEnable(): Promise<unknown> {
    return false;
  }

  async openJumpPage(): Promise<void> {}

  dispose(): void {
    this.#handlers = [];
  }

  #report(event: OneClickLoginEvent): void {
    for (const handler of [...this.#handlers]) handler(event);
  }
}

/** Records the calls; `emit` plays the SDK's reports. For tests. */
export class FakeOneClickLogin implements OneClickLogin {
  available = true;
  readonly calls: string[] = [];
  readonly configs: OneClickSettings[] = [];
  #handlers: OneClickLoginHandler[] = [];

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async initialize(config: OneClickSettings): Promise<void> {
    this.calls.push('initialize');
    this.configs.push(config);
  }

  listen(handler: OneClickLoginHandler, options: { readonly add?: boolean } = {}): void {
    this.calls.push(options.add ? 'listen+' : 'listen');
    this.#handlers = options.add ? [...this.#handlers, handler] : [handler];
  }

  async hideLoginLoading(): Promise<void> {
    this.calls.push('hideLoginLoading');
  }

  async startDelayedLogin(timeoutMs: number): Promise<void> {
    this.calls.push(`startDelayedLogin ${timeoutMs}`);
  }

  async quitLoginPage(): Promise<void> {
    this.calls.push('quitLoginPage');
  }

  async checkCellularDataEnable(): Promise<unknown> {
    this.calls.push('checkCellularDataEnable');
    return true;
  }

  async openJumpPage(): Promise<void> {
    this.calls.push('openJumpPage');
  }

  dispose(): void {
    this.calls.push('dispose');
    this.#handlers = [];
  }

  get listening(): boolean {
    return this.#handlers.length > 0;
  }

  emit(event: OneClickLoginEvent): void {
    for (const handler of [...this.#handlers]) handler(event);
  }
}

/** The one-click login of this platform; a native shell with the plugin overrides it. */
export const oneClickLoginProvider = provider<OneClickLogin>(
  'oneClickLoginProvider',
  () => new UnavailableOneClickLogin(),
  { keepAlive: true },
);
