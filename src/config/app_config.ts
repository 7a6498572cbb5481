// The deployment and the addresses and SDK settings that follow from it. All of it is
// compiled in from the build's environment (see .env.example); nothing switches it at run time.

declare global {
  interface ImportMetaEnv {
    readonly VITE_PROD_ORIGIN?: string;
    readonly VITE_TEST_ORIGIN?: string;
    readonly VITE_WX_APP_ID?: string;
    readonly VITE_WX_UNIVERSAL_LINK?: string;
    readonly VITE_ANALYTICS_KEY_ANDROID?: string;
    readonly VITE_ANALYTICS_KEY_IOS?: string;
    readonly VITE_ANALYTICS_CHANNEL?: string;
    readonly VITE_REACHABILITY_PROBE_URL?: string;
  }
}

export class Env {
  static readonly PROD = new Env('PROD', 0);
  static readonly TEST = new Env('TEST', 1);
  static readonly values: readonly Env[] = [Env.PROD, Env.TEST];

  readonly name: 'PROD' | 'TEST';
  readonly index: number;

  private constructor(name: 'PROD' | 'TEST', index: number) {
    this.name = name;
    this.index = index;
  }

  toString(): string {
    return `Env.${this.name}`;
  }
}

export const webSocketPath = '/infra/ws';

/** A configured origin, or the page's own when the setting is empty (the local backend serves both). */
function originOf(setting: string | undefined, name: string): string {
  const text = setting?.trim() ?? '';
  if (text === '') return pageOrigin();
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${name} is not an address: "${text}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${name} must be an https: (or http:) origin: "${text}"`);
  }
  return url.origin;
}

function pageOrigin(): string {
  return globalThis.location.origin;
}

function webSocketAddress(origin: string): string {
  const url = new URL(origin);
  url.protocol = url.protocol === 'http:' ? 'ws:' : 'wss:';
  url.pathname = webSocketPath;
  return url.toString();
}

function setting(value: string | undefined, fallback: string): string {
  const text = value?.trim() ?? '';
  return text === '' ? fallback : text;
}

class AppConfiguration {
  /** The deployment in use; the start-up sets it. */
  env: Env = Env.PROD;

  /** The REST origin of the current deployment, without a trailing "/". */
  get baseUrl(): string {
    return this.env === Env.TEST
      ? originOf(import.meta.env.VITE_TEST_ORIGIN, 'VITE_TEST_ORIGIN')
      : originOf(import.meta.env.VITE_PROD_ORIGIN, 'VITE_PROD_ORIGIN');
  }

  /** The WebSocket address of the current deployment: its origin as "wss" (or "ws") with "/infra/ws". */
  get websocketBaseUrl(): string {
    return webSocketAddress(this.baseUrl);
  }

  get wxAppId(): string {
    return setting(import.meta.env.VITE_WX_APP_ID, '');
  }

  get wxUniversalLink(): string {
    return setting(import.meta.env.VITE_WX_UNIVERSAL_LINK, '');
  }

  get analyticsKeyAndroid(): string {
    return setting(import.meta.env.VITE_ANALYTICS_KEY_ANDROID, '');
  }

  get analyticsKeyIos(): string {
    return setting(import.meta.env.VITE_ANALYTICS_KEY_IOS, '');
  }

  get analyticsChannel(): string {
    return setting(import.meta.env.VITE_ANALYTICS_CHANNEL, 'official');
  }

  /**
   * The address the connectivity watcher probes: the REST origin, whose answer (any answer) says
   * that the server can be reached. Not the page's own origin: a native build is served from the
   * device itself, which always answers.
   */
  get reachabilityProbeUrl(): string {
    return setting(import.meta.env.VITE_REACHABILITY_PROBE_URL, `${this.baseUrl}/`);
  }
}

export const AppConfig = new AppConfiguration();
