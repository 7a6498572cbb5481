// Constants shared by several features.

export interface TimeNode {
  readonly name: string;
  readonly code: string;
  readonly children?: readonly TimeNode[];
}

export interface TimeTree {
  readonly children: readonly TimeNode[];
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * The hour-and-minute tree of the time pickers: hours "00" to "23" with minutes in steps of
 * five ("08:35"), and last the end of the day, "24" with "24:00" alone. A new tree per call.
 */
export function timeMetaData(): TimeTree {
  const hours: TimeNode[] = [];
  for (let h = 0; h < 24; h++) {
    const hour = twoDigits(h);
    const minutes: TimeNode[] = [];
    for (let m = 0; m < 60; m += 5) {
      const minute = twoDigits(m);
      minutes.push({ name: minute, code: `${hour}:${minute}` });
    }
    hours.push({ name: hour, code: hour, children: minutes });
  }
  hours.push({ name: '24', code: '24', children: [{ name: '00', code: '24:00' }] });
  return { children: hours };
}
