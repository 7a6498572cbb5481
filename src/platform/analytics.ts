// Usage analytics. No analytics SDK ships with the app yet, so the stand-in keeps the page events
// in memory on this device; nothing leaves it. Nothing is recorded before the SDK is started,
// which happens only once the privacy consent is given.
import { provider } from '../state';

export interface AnalyticsSettings {
  readonly androidAppKey: string;
  readonly iosAppKey: string;
  readonly channel: string;
}

export interface PageEvent {
  readonly kind: 'pageEnd';
  readonly name: string;
  readonly at: number;
}

export interface AnalyticsLayer {
  /** Starts the SDK; later calls change nothing. */
  init(settings: AnalyticsSettings): void;
  /** Only the pages the app reports itself are recorded. */
  setManualPageCollection(): void;
  onPageEnd(pageName: string): void;
  readonly started: boolean;
}

/** The local stand-in: the latest page events, oldest first. */
export class LocalAnalytics implements AnalyticsLayer {
  static readonly maxEvents = 200;
  readonly #events: PageEvent[] = [];
  readonly #now: () => number;
  #started = false;
  #manualPages = false;

  constructor(now: () => number = Date.now) {
    this.#now = now;
  }

  get started(): boolean {
    return this.#started;
  }

  get manualPageCollection(): boolean {
    return this.#manualPages;
  }

  get events(): readonly PageEvent[] {
    return [...this.#events];
  }

  init(_settings: AnalyticsSettings): void {
    this.#started = true;
  }

  setManualPageCollection(): void {
    this.#manualPages = true;
  }

  onPageEnd(pageName: string): void {
    if (!this.#started) return;
    this.#events.push({ kind: 'pageEnd', name: pageName, at: this.#now() });
    if (this.#events.length > LocalAnalytics.maxEvents) this.#events.shift();
  }
}

/** Records every call. For tests. */
export class FakeAnalytics implements AnalyticsLayer {
  readonly calls: (
    | { method: 'init'; settings: AnalyticsSettings }
    | { method: 'setManualPageCollection' }
    | { method: 'onPageEnd'; name: string }
  )[] = [];
  started = false;

  init(settings: AnalyticsSettings): void {
    this.started = true;
    this.calls.push({ method: 'init', settings });
  }

  setManualPageCollection(): void {
    this.calls.push({ method: 'setManualPageCollection' });
  }

  onPageEnd(name: string): void {
    this.calls.push({ method: 'onPageEnd', name });
  }

  get pageEnds(): string[] {
    return this.calls.flatMap((call) => (call.method === 'onPageEnd' ? [call.name] : []));
  }
}

/** One analytics layer per process: the navigator observer reports to the same one. */
export const processAnalytics: AnalyticsLayer = new LocalAnalytics();

/** The analytics layer; tests override it. */
export const analyticsProvider = provider<AnalyticsLayer>('analyticsProvider', () => processAnalytics, {
  keepAlive: true,
});
