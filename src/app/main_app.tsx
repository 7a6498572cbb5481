// The application frame. For now it only takes the splash away once it has shown.
import { useEffect } from 'react';
import { splashProvider } from '../platform/splash_screen';
import { useWatch } from '../state';

export const splashDelayMs = 1000;

export function MainApp() {
  const splash = useWatch(splashProvider);
  useEffect(() => {
    const timer = setTimeout(() => void splash.hide(), splashDelayMs);
    return () => clearTimeout(timer);
  }, [splash]);
  return <div data-testid="app-root">DummyMart</div>;
}
