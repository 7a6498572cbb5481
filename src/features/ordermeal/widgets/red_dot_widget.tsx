// The small red dot that flies from a tapped goods item into the cart icon.
import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { redDotPosition, type ScreenPoint } from '../models/red_dot_path';
import styles from './order_cart_bar.module.css';

export const redDotFlightMs = 300;
/** Points of the curve, at even progress; the browser moves the dot straight between them. */
const flightSteps = 10;
/** The progress over the flight's time: ease-in, slow at first. */
const flightEasing = 'cubic-bezier(0.42, 0, 1, 1)';

const translate = ({ x, y }: ScreenPoint) => `translate(${x}px, ${y}px)`;

// The box the dots fly in: over the whole screen, sized by itself and drawing nothing of its own,
// so that a dot put on the page lays out and paints only that box.
let flightBox: HTMLElement | null = null;

function flightLayer(): HTMLElement {
  if (!flightBox?.isConnected) {
    flightBox = document.createElement('div');
    flightBox.className = styles.redDotLayer;
    flightBox.setAttribute('aria-hidden', 'true');
    document.body.appendChild(flightBox);
  }
  return flightBox;
}

/**
 * Puts a dot on the page whose top-left corner flies from `start` to `end` and stays there; the
 * returned function takes it away. It flies on the compositor (a transform animation through
 * points of its curve) and is made without React, so that a flight draws nothing else and asks
 * no work of the page in any of its frames.
 */
export function showRedDot(start: ScreenPoint, end: ScreenPoint): () => void {
  const dot = document.createElement('div');
  dot.className = styles.redDot;
  dot.dataset.testid = 'red-dot';
  dot.setAttribute('aria-hidden', 'true');
  dot.textContent = '1';
  dot.style.transform = translate(start);
  flightLayer().appendChild(dot);
  if (typeof dot.animate === 'function') {
    const keyframes = Array.from({ length: flightSteps + 1 }, (_, step) => ({
      transform: translate(redDotPosition(start, end, step / flightSteps)),
    }));
    dot.animate(keyframes, { duration: redDotFlightMs, easing: flightEasing, fill: 'forwards' });
  }
  return () => dot.remove();
}

export interface FlyingDotsHandle {
  /** Sends one dot from `start` to `end`; it goes away once it has landed. */
  fly(start: ScreenPoint, end: ScreenPoint): void;
}

/** The flying dots of a view: each goes once it has landed, and all go with the view. */
export function FlyingDots({ ref }: { ref?: Ref<FlyingDotsHandle> }) {
  const flying = useRef(new Set<() => void>());
  useEffect(() => {
    // Ready before the first flight, so that the flight does not lay out the page.
    flightLayer();
    const dots = flying.current;
    return () => {
      for (const land of [...dots]) land();
    };
  }, []);
  useImperativeHandle(
    ref,
    () => ({
      fly: (start, end) => {
        // The dot starts in the frame after the one that shows the add: that frame, which answers
        // the tap, draws the count and the closing sheet only.
        let remove: (() => void) | undefined;
        let timer: ReturnType<typeof setTimeout> | undefined;
        let frame = requestAnimationFrame(() => {
          frame = requestAnimationFrame(() => {
            remove = showRedDot(start, end);
            timer = setTimeout(land, redDotFlightMs);
          });
        });
        const land = () => {
          cancelAnimationFrame(frame);
          clearTimeout(timer);
          flying.current.delete(land);
          remove?.();
        };
        flying.current.add(land);
      },
    }),
    [],
  );
  return null;
}
