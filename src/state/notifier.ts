import { AsyncValue } from './async_value';
import type { Ref } from './provider';

/** The element side of a notifier: where its state lives. */
export interface NotifierHost<S> {
  getState(): S;
  setState(value: S): void;
  readonly ref: Ref;
  readonly future?: Promise<unknown>;
}

const hosts = new WeakMap<object, NotifierHost<unknown>>();

export function attachNotifier(notifier: object, host: NotifierHost<unknown>): void {
  hosts.set(notifier, host);
}

function hostOf<S>(notifier: object): NotifierHost<S> {
  const host = hosts.get(notifier);
  if (!host) throw new Error(`${notifier.constructor.name} is used before its holder was built`);
  return host as NotifierHost<S>;
}

/** A holder with operations: `build` gives the first state, methods change it. */
export abstract class Notifier<T> {
  abstract build(ref: Ref): T;

  get state(): T {
    return hostOf<T>(this).getState();
  }

  /** Setting tells the watchers when the value changed. */
  set state(value: T) {
    hostOf<T>(this).setState(value);
  }

  protected get ref(): Ref {
    return hostOf<T>(this).ref;
  }
}

/** A notifier whose first state is loaded asynchronously. */
export abstract class AsyncNotifier<T> {
  abstract build(ref: Ref): Promise<T> | T;

  get state(): AsyncValue<T> {
    return hostOf<AsyncValue<T>>(this).getState();
  }

  set state(value: AsyncValue<T>) {
    hostOf<AsyncValue<T>>(this).setState(value);
  }

  /** The loaded value, or the one kept from before a reload or failure. */
  get value(): T | undefined {
    return AsyncValue.valueOf(this.state);
  }

  /** The promise of the current load. */
  get future(): Promise<T> {
    return hostOf<AsyncValue<T>>(this).future as Promise<T>;
  }

  protected get ref(): Ref {
    return hostOf<AsyncValue<T>>(this).ref;
  }
}
