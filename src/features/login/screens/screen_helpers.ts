import { useEffect, useRef, type RefObject } from 'react';
import { AuthState } from '../../../services/session/auth_state';
import type { Navigation } from '../../../services/routing/navigation';

/** Goes back; a page opened directly (nothing beneath it) gives way to the ordering tab. */
export function closePage(navigation: Pick<Navigation, 'canPop' | 'pop' | 'go'>): void {
  if (navigation.canPop()) navigation.pop();
  else navigation.go(AuthState.authenticated.redirectPath);
}

/** True while the screen is shown: an answer that arrives later neither toasts nor navigates. */
export function useShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
