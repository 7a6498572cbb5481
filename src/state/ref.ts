import type { Container } from './container';
import type { DropTag, Family, Listenable, ProviderBase } from './provider';

export interface InvalidateTaggedOptions {
  /** Holders that carry the tag but stay as they are. */
  readonly except?: readonly ProviderBase<unknown>[];
}

export interface KeepAliveLink {
  close(): void;
}

/** What a holder's build (and its notifier) uses to reach other holders and its own life. */
export interface Ref {
  readonly container: Container;
  /** Reads a holder and rebuilds this one when it changes. */
  watch<U>(listenable: Listenable<U>): U;
  /** Reads a holder once, without depending on it. */
  read<U>(listenable: Listenable<U>): U;
  /** Calls back on each change of a holder while this build lives. */
  listen<U>(
    listenable: Listenable<U>,
    listener: (previous: U | undefined, next: U) => void,
    options?: { fireImmediately?: boolean },
  ): () => void;
  /** Drops a holder (or every member of a family); it is built again at its next use. */
  invalidate(target: ProviderBase<unknown> | Family<never, ProviderBase<unknown>>): void;
  /** Drops a holder and builds it again at once. */
  refresh<U>(provider: ProviderBase<U>): U;
  /** Drops every holder that carries the tag (see `Container.invalidateTagged`). */
  invalidateTagged(tag: DropTag, options?: InvalidateTaggedOptions): readonly string[];
  invalidateSelf(): void;
  onDispose(callback: () => void): void;
  /** Keeps this holder from being disposed until the link is closed. */
  keepAlive(): KeepAliveLink;
  /** False once this build was replaced or the holder disposed (late async results are dropped). */
  readonly mounted: boolean;
}
