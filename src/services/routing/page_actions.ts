// What a screen does to the navigation and the toasts. Each action does nothing once the page is
// gone, so an answer that arrives after the user left neither toasts nor navigates.
import { useEffect, useMemo, useRef } from 'react';
import { ToastUtil } from '../../utils/toast_util';
import { AuthState } from '../session/auth_state';
import { useNavigation, type Navigation } from './navigation';

export interface PageActions {
  /** Goes back with the result; a page opened directly (nothing beneath it) gives way to the ordering tab. */
  close(result?: unknown): void;
  push<T = unknown>(path: string, ...extra: [unknown?]): Promise<T | undefined>;
  replace(path: string, ...extra: [unknown?]): void;
  go(path: string, ...extra: [unknown?]): void;
  toast(text: string): void;
  /** Whether the page is still shown (for a step that must not run after it left). */
  isShown(): boolean;
}

/** Goes back; a page opened directly gives way to the ordering tab. */
export function closePage(navigation: Pick<Navigation, 'canPop' | 'pop' | 'go'>, result?: unknown): void {
  if (navigation.canPop()) navigation.pop(result);
  else navigation.go(AuthState.authenticated.redirectPath);
}

export function usePageActions(): PageActions {
  const navigation = useNavigation();
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useMemo(() => {
    const isShown = () => shown.current;
    return {
      close: (result) => {
        if (isShown()) closePage(navigation, result);
      },
      push: <T>(path: string, ...extra: [unknown?]) =>
        isShown() ? navigation.push<T>(path, ...extra) : Promise.resolve(undefined),
      replace: (path, ...extra) => {
        if (isShown()) navigation.replace(path, ...extra);
      },
      go: (path, ...extra) => {
        if (isShown()) navigation.go(path, ...extra);
      },
      toast: (text) => {
        if (isShown()) ToastUtil.show(text);
      },
      isShown,
    };
  }, [navigation]);
}
