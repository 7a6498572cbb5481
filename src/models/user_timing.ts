// Names the costly steps of the app in the browser's performance timeline, where a trace or the
// benchmark reads them. Where the timeline has no measures (tests), a step is only run.

/** The minimum length of a list whose reading is worth a measure. */
export const timedListLength = 100;

/** Runs `work` and records it as the measure `name`. */
export function timed<T>(name: string, work: () => T): T {
  const timeline = globalThis.performance;
  if (typeof timeline?.measure !== 'function') return work();
  const start = timeline.now();
  try {
    return work();
  } finally {
    timeline.measure(name, { start, end: timeline.now() });
  }
}
