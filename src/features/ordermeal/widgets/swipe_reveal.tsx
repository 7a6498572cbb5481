// A row that slides left under the finger to reveal one action at its right end. One row is open
// at a time: opening one, or touching anywhere outside it, closes the open one. Light enough for
// long lists: the finger moves the row through its style, without drawing it again.
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import styles from './swipe_reveal.module.css';

/** A drag shorter than this (pixels) is a tap. */
const dragSlop = 8;

/** The open row, if any. */
let openRow: { readonly owner: object; readonly close: () => void } | null = null;

export interface SwipeRevealProps {
  readonly action: ReactNode;
  readonly actionLabel: string;
  readonly onAction: () => void;
  readonly children: ReactNode;
}

export function SwipeReveal({ action, actionLabel, onAction, children }: SwipeRevealProps) {
  const root = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const actionBox = useRef<HTMLButtonElement>(null);
  const gesture = useRef<{ x: number; y: number; base: number; dragging: boolean } | null>(null);
  const offset = useRef(0);
  const swallowClick = useRef(false);
  const stopOutside = useRef<(() => void) | null>(null);
  // This row's identity, the same over its drawings.
  const owner = useRef({});

  // The action is made on the first move off it and shown only while the row is off it: a long
  // list of closed rows makes and paints none of them.
  const [actionMade, setActionMade] = useState(false);
  const showAction = (shown: boolean) => {
    if (shown) {
      setActionMade(true);
      actionBox.current?.setAttribute('data-shown', '');
    } else actionBox.current?.removeAttribute('data-shown');
  };

  const moveTo = (x: number, animate: boolean) => {
    offset.current = x;
    const element = track.current;
    if (!element) return;
    element.style.transition = animate ? '' : 'none';
    element.style.transform = x === 0 ? '' : `translateX(${x}px)`;
    if (x !== 0 || !animate) showAction(x !== 0);
  };

  const close = () => {
    moveTo(0, true);
    stopOutside.current?.();
    stopOutside.current = null;
    if (openRow?.owner === owner.current) openRow = null;
  };

  const open = () => {
    if (openRow && openRow.owner !== owner.current) openRow.close();
    openRow = { owner: owner.current, close };
    moveTo(-(actionBox.current?.offsetWidth ?? 0), true);
    // A touch anywhere else closes it, and that touch goes on to do what it does.
    const outside = (event: globalThis.PointerEvent) => {
      if (event.target instanceof Node && root.current?.contains(event.target)) return;
      close();
    };
    document.addEventListener('pointerdown', outside, true);
    stopOutside.current = () => document.removeEventListener('pointerdown', outside, true);
  };

  useEffect(() => {
    const self = owner.current;
    return () => {
      stopOutside.current?.();
      if (openRow?.owner === self) openRow = null;
    };
  }, []);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    gesture.current = { x: event.clientX, y: event.clientY, base: offset.current, dragging: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const now = gesture.current;
    if (!now) return;
    const dx = event.clientX - now.x;
    if (!now.dragging) {
      if (Math.abs(dx) < dragSlop || Math.abs(dx) < Math.abs(event.clientY - now.y)) return;
      now.dragging = true;
      track.current?.setPointerCapture?.(event.pointerId);
    }
    const width = actionBox.current?.offsetWidth ?? 0;
    moveTo(Math.min(0, Math.max(-width, now.base + dx)), false);
  };
  const onPointerUp = () => {
    const now = gesture.current;
    gesture.current = null;
    if (now?.dragging) {
      swallowClick.current = true;
      const width = actionBox.current?.offsetWidth ?? 0;
      if (offset.current < -width / 2) open();
      else close();
    } else if (offset.current !== 0) {
      // A tap on the open row only closes it.
      swallowClick.current = true;
      close();
    }
  };

  return (
    <div ref={root} className={styles.root}>
      <button
        ref={actionBox}
        type="button"
        className={styles.action}
        aria-label={actionLabel}
        onClick={() => {
          close();
          onAction();
        }}
      >
        {actionMade && action}
      </button>
      <div
        ref={track}
        className={styles.track}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onTransitionEnd={() => {
          if (offset.current === 0) showAction(false);
        }}
        onClickCapture={(event) => {
          if (!swallowClick.current) return;
          swallowClick.current = false;
          event.stopPropagation();
        }}
      >
        {children}
      </div>
    </div>
  );
}
