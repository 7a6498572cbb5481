// Keeps a page at its height while the on-screen keyboard is open, so that the keyboard covers
// the bottom of the page instead of squeezing it. A native build does this in the shell: with
// @capacitor/keyboard the Capacitor configuration sets `plugins.Keyboard.resize` to "none" and the
// web view keeps its size. In a browser (or a shell without that plugin) the layout viewport may
// shrink with the keyboard; this hook then holds the page's box at the height it had before a
// text field took the focus, and follows every other change (rotation, a new window size).
import { useEffect, useState, type RefObject } from 'react';

const editableFields = 'input, textarea, [contenteditable=""], [contenteditable="true"]';

function editing(): boolean {
  const active = globalThis.document?.activeElement;
  return active instanceof HTMLElement && active.matches(editableFields);
}

/** The height in pixels to give the page's box, or none before it was measured. */
export function useKeyboardSteadyHeight(box: RefObject<HTMLElement | null>): number | undefined {
  const [height, setHeight] = useState<number | undefined>(undefined);
  useEffect(() => {
    let steady: { width: number; height: number } | null = null;
    const measure = () => {
      const parent = box.current?.parentElement;
      if (!parent) return;
      const now = { width: globalThis.innerWidth, height: parent.clientHeight };
      // Shrinking while a field has the focus at the same width is the keyboard.
      if (steady && editing() && now.width === steady.width && now.height < steady.height) return;
      steady = now;
      setHeight(now.height || undefined);
    };
    const viewport = globalThis.visualViewport;
    globalThis.addEventListener('resize', measure);
    viewport?.addEventListener('resize', measure);
    const first = requestAnimationFrame(measure);
    return () => {
      cancelAnimationFrame(first);
      globalThis.removeEventListener('resize', measure);
      viewport?.removeEventListener('resize', measure);
    };
  }, [box]);
  return height;
}
