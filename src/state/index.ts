export { AsyncValue } from './async_value';
export { Container, type ContainerOptions, type ProviderObserver } from './container';
export { AsyncNotifier, Notifier } from './notifier';
export {
  ProviderBase,
  type DropTag,
  type Family,
  type Listenable,
  type Override,
  type ProviderOptions,
} from './provider';
export {
  asyncNotifierProvider,
  AsyncNotifierProvider,
  futureProvider,
  FutureProvider,
  notifierProvider,
  NotifierProvider,
  provider,
  type Provider,
} from './providers';
export { ContainerScope, useContainer, useListen, useNotifier, useWatch } from './react';
export type { InvalidateTaggedOptions, KeepAliveLink, Ref } from './provider';
