// The app going to the background and coming back: natively the activity's pause and resume,
// in a browser the page being hidden and shown again.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { provider } from '../state';

export interface AppLifecycle {
  /** Each returns its unsubscribe. */
  onPause(callback: () => void): () => void;
  onResume(callback: () => void): () => void;
}

/**
 * Pause and resume share one browser event, told apart by the visibility state at the time it
 * fires. Subscribing while the page is already in the wanted state calls nothing until the next
 * change.
 */
export class WebAppLifecycle implements AppLifecycle {
  readonly #document: Document;

  constructor(document: Document = globalThis.document) {
    this.#document = document;
  }

  onPause(callback: () => void): () => void {
    return this.#onVisibility('hidden', callback);
  }

  onResume(callback: () => void): () => void {
    return this.#onVisibility('visible', callback);
  }

  #onVisibility(state: DocumentVisibilityState, callback: () => void): () => void {
    // Each subscription gets its own listener, so a callback registered twice runs twice, and each
    // unsubscribe removes just its own.
    const listener = () => {
      if (this.#document.visibilityState === state) callback();
    };
    this.#document.addEventListener('visibilitychange', listener);
    return () => this.#document.removeEventListener('visibilitychange', listener);
  }
}

export class NativeAppLifecycle implements AppLifecycle {
  onPause(callback: () => void): () => void {
    return listen('pause', callback);
  }

  onResume(callback: () => void): () => void {
    return listen('resume', callback);
  }
}

/**
 * Registration is asynchronous, but the unsubscribe is returned at once. Called early, it waits
 * for the handle and then removes it, so an event can still reach the callback in between.
 */
function listen(event: 'pause' | 'resume', callback: () => void): () => void {
  const handle = event === 'pause' ? App.addListener('pause', callback) : App.addListener('resume', callback);
  return () => void handle.then((h) => h.remove());
}

/** Lets a test pause and resume the app. */
export class FakeAppLifecycle implements AppLifecycle {
  /**
   * A set holds a repeated callback once, so a single unsubscribe drops it.
   */
  readonly #pause = new Set<() => void>();
  readonly #resume = new Set<() => void>();

  onPause(callback: () => void): () => void {
    this.#pause.add(callback);
    return () => this.#pause.delete(callback);
  }

  onResume(callback: () => void): () => void {
    this.#resume.add(callback);
    return () => this.#resume.delete(callback);
  }

  pause(): void {
    // Iterates over a copy: a callback added during the round waits for the next one, and one
    // removed during it still runs.
    for (const callback of [...this.#pause]) callback();
  }

  resume(): void {
    for (const callback of [...this.#resume]) callback();
  }

  /**
   * A callback subscribed to both events counts as 2; the count returns to 0 when everything has
   * been unsubscribed.
   */
  get listenerCount(): number {
    return this.#pause.size + this.#resume.size;
  }
}

export function createAppLifecycle(): AppLifecycle {
  return Capacitor.isNativePlatform() ? new NativeAppLifecycle() : new WebAppLifecycle();
}

/** The lifecycle events of this platform; tests override it. */
export const appLifecycleProvider = provider<AppLifecycle>(
  'appLifecycleProvider',
  () => createAppLifecycle(),
  {
    keepAlive: true,
  },
);
