// Keeps a page at its height while the on-screen keyboard is open, so that the keyboard covers
// the bottom of the page instead of squeezing it. A native build does this in the shell: with
// @capacitor/keyboard the Capacitor configuration sets `plugins.Keyboard.resize` to "none" and the
// web view keeps its size. In a browser (or a shell without that plugin) the layout viewport may
// shrink with the keyboard; this hook then holds the page's box at the height it had before a
// text field took the focus, and follows every other change (rotation, a new window size).
//
// At rest the page simply fills its box. Its size is read only once a field takes the focus or the
// window changes: a read right after mounting would lay the whole page out ahead of the browser's
// own first layout.
import { useEffect, useState, type RefObject } from 'react';

const editableFields = 'input, textarea, [contenteditable=""], [contenteditable="true"]';

function editing(): boolean {
  const active = globalThis.document?.activeElement;
  return active instanceof HTMLElement && active.matches(editableFields);
}

/** The height in pixels to hold the page's box at, or none while it may follow its box. */
export function useKeyboardSteadyHeight(box: RefObject<HTMLElement | null>): number | undefined {
  const [height, setHeight] = useState<number | undefined>(undefined);
  useEffect(() => {
    // The box's size before the keyboard: known from the first focus or the first resize on.
    let steady: { width: number; height: number } | null = null;
    const size = () => {
      const parent = box.current?.parentElement;
      return parent ? { width: globalThis.innerWidth, height: parent.clientHeight } : null;
    };
    const onFocus = () => {
      if (steady === null && editing()) steady = size();
    };
    const onResize = () => {
      const now = size();
      if (!now) return;
      // Shrinking while a field has the focus at the same width is the keyboard.
      if (steady && editing() && now.width === steady.width && now.height < steady.height) {
        setHeight(steady.height || undefined);
        return;
      }
      steady = now;
      setHeight(undefined);
    };
    const viewport = globalThis.visualViewport;
    globalThis.document?.addEventListener('focusin', onFocus);
    globalThis.addEventListener('resize', onResize);
    viewport?.addEventListener('resize', onResize);
    return () => {
      globalThis.document?.removeEventListener('focusin', onFocus);
      globalThis.removeEventListener('resize', onResize);
      viewport?.removeEventListener('resize', onResize);
    };
  }, [box]);
  return height;
}
