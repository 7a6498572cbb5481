// The page that holds the gallery over the current screen: it fades in and out over 300 ms, a
// tap outside it closes nothing, and the system's back action closes it.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { dialogLayer, type DialogLayer } from '../dialog_layer';
import styles from './gallery_view.module.css';

export const heroFadeMs = 300;

function useNativeBack(action: () => void): void {
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    if (!Capacitor.isNativePlatform()) return undefined;
    const handle = App.addListener('backButton', () => latest.current());
    return () => void handle.then((h) => h.remove());
  }, []);
}

function HeroPage({
  builder,
  onClosed,
}: {
  builder: (close: () => void) => ReactNode;
  onClosed: () => void;
}) {
  const [closing, setClosing] = useState(false);
  const closed = useRef(onClosed);
  useEffect(() => {
    closed.current = onClosed;
  });
  useEffect(() => {
    if (!closing) return undefined;
    const timer = setTimeout(() => closed.current(), heroFadeMs);
    return () => clearTimeout(timer);
  }, [closing]);
  const close = useCallback(() => setClosing(true), []);
  useNativeBack(close);
  return (
    <div className={closing ? `${styles.route} ${styles.closing}` : styles.route} data-testid="hero-route">
      {builder(close)}
    </div>
  );
}

export const HeroDialogRoute = Object.freeze({
  /** Opens `builder`'s view; resolves once it has closed (faded out). */
  push(builder: (close: () => void) => ReactNode, layer: DialogLayer = dialogLayer): Promise<void> {
    return layer
      .open<void>((close) => <HeroPage builder={builder} onClosed={() => close()} />, {
        maskColor: 'transparent',
        className: styles.frame,
      })
      .then(() => undefined);
  },
});
