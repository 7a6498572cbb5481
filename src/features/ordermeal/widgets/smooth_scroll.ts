// Scrolls a box to a position over a given time on an ease curve (the lists of the ordering panel
// and the cart sheet). A newer scroll of the same box takes over from a running one.
interface Running {
  frame: number;
  readonly done: () => void;
}

const running = new WeakMap<HTMLElement, Running>();

/** The ease curve: slow start and end. */
function ease(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/** Resolves when the box stands at `to`, or when a newer scroll of the box took over. */
export function animateScrollTop(box: HTMLElement, to: number, ms: number): Promise<void> {
  const previous = running.get(box);
  if (previous) {
    cancelAnimationFrame(previous.frame);
    running.delete(box);
    previous.done();
  }
  const from = box.scrollTop;
  const target = Math.max(0, to);
  if (ms <= 0 || from === target || typeof requestAnimationFrame !== 'function') {
    box.scrollTop = target;
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const began = performance.now();
    const current: Running = { frame: 0, done: resolve };
    const step = (now: number) => {
      const t = Math.min(1, (now - began) / ms);
      box.scrollTop = from + (target - from) * ease(t);
      if (t < 1) {
        current.frame = requestAnimationFrame(step);
        return;
      }
      running.delete(box);
      resolve();
    };
    current.frame = requestAnimationFrame(step);
    running.set(box, current);
  });
}
