// Whether the server can be reached: the system's own connection state first (no connection
// means unreachable at once), then an HTTP HEAD of the app's probe address (the REST origin by
// default). Any HTTP answer counts, a redirect or a 404 included: what matters is that the server
// answers. A check runs on listening, every 10 seconds and on every change of the connection;
// only a change of the outcome is reported.
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { AppConfig } from '../config/app_config';
import { provider } from '../state';

export const reachabilitySettings = Object.freeze({ intervalMs: 10_000, probeTimeoutMs: 10_000 });

export interface ReachabilityChecker {
  /** Reports (never synchronously) each change of the outcome; returns the unsubscribe. */
  listen(onChange: (reachable: boolean) => void): () => void;
}

/** The system's connection: whether there is one, and when it changes. */
export interface ConnectionWatcher {
  isConnected(): Promise<boolean>;
  onChange(callback: () => void): () => void;
}

/** True when the address gives any HTTP answer within the time-out. */
export type Probe = (url: string, timeoutMs: number) => Promise<boolean>;

export class BrowserConnection implements ConnectionWatcher {
  async isConnected(): Promise<boolean> {
    return globalThis.navigator?.onLine ?? true;
  }

  onChange(callback: () => void): () => void {
    globalThis.addEventListener('online', callback);
    globalThis.addEventListener('offline', callback);
    return () => {
      globalThis.removeEventListener('online', callback);
      globalThis.removeEventListener('offline', callback);
    };
  }
}

export class NativeConnection implements ConnectionWatcher {
  async isConnected(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  }

  onChange(callback: () => void): () => void {
    const handle = Network.addListener('networkStatusChange', () => callback());
    return () => void handle.then((h) => h.remove());
  }
}

export const fetchProbe: Probe = async (url, timeoutMs) => {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    // Without CORS headers on the probed origin, only an opaque answer is given: still an answer.
    await fetch(url, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      redirect: 'manual',
      signal: abort.signal,
    });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
};

/** Natively the probe is not bound by the web view's cross-origin rules. */
export const nativeProbe: Probe = async (url, timeoutMs) => {
  try {
    const response = await CapacitorHttp.request({
      method: 'HEAD',
      url,
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
      disableRedirects: true,
    });
    return response.status > 0;
  } catch {
    return false;
  }
};

export interface ProbeCheckerOptions {
  readonly probeUrl: string;
  readonly connection: ConnectionWatcher;
  readonly probe: Probe;
  readonly intervalMs?: number;
  readonly probeTimeoutMs?: number;
}

export class ProbeReachabilityChecker implements ReachabilityChecker {
  readonly #options: Required<ProbeCheckerOptions>;

  constructor(options: ProbeCheckerOptions) {
    this.#options = { ...reachabilitySettings, ...options };
  }

  listen(onChange: (reachable: boolean) => void): () => void {
    const { connection, probe, probeUrl, intervalMs, probeTimeoutMs } = this.#options;
    let last: boolean | undefined;
    let latest = 0;
    let open = true;
    const check = async () => {
      const mine = ++latest;
      let reachable = false;
      try {
        reachable = (await connection.isConnected()) && (await probe(probeUrl, probeTimeoutMs));
      } catch {
        reachable = false;
      }
      // A later check (a connection change meanwhile) decides instead.
      if (!open || mine !== latest || reachable === last) return;
      last = reachable;
      onChange(reachable);
    };
    void check();
    const timer = setInterval(() => void check(), intervalMs);
    const stopWatching = connection.onChange(() => void check());
    return () => {
      open = false;
      clearInterval(timer);
      stopWatching();
    };
  }
}

/** Reports what a test tells it to. */
export class FakeReachabilityChecker implements ReachabilityChecker {
  readonly #listeners = new Set<(reachable: boolean) => void>();
  listens = 0;

  listen(onChange: (reachable: boolean) => void): () => void {
    this.listens++;
    this.#listeners.add(onChange);
    return () => this.#listeners.delete(onChange);
  }

  report(reachable: boolean): void {
    for (const listener of [...this.#listeners]) listener(reachable);
  }

  get listening(): boolean {
    return this.#listeners.size > 0;
  }
}

export function createReachabilityChecker(
  probeUrl: string = AppConfig.reachabilityProbeUrl,
): ReachabilityChecker {
  const native = Capacitor.isNativePlatform();
  return new ProbeReachabilityChecker({
    probeUrl,
    connection: native ? new NativeConnection() : new BrowserConnection(),
    probe: native ? nativeProbe : fetchProbe,
  });
}

/** The reachability checker of this platform; tests override it. */
export const reachabilityCheckerProvider = provider<ReachabilityChecker>(
  'reachabilityCheckerProvider',
  () => createReachabilityChecker(),
  { keepAlive: true },
);
