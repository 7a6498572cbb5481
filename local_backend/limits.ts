// Bounds every JSON body is held to before any route reads it: a body nested thousands deep or
// holding a huge text would otherwise be stored and break every later answer that writes it.

export const bodyLimits = {
  depth: 10,
  textLength: 2000,
  listLength: 5000,
  keys: 200,
} as const;

/** What is wrong with the shape of a parsed body, or null when it keeps within the limits. */
export function bodyShapeProblem(body: unknown): string | null {
  const stack: [unknown, number][] = [[body, 1]];
  while (stack.length > 0) {
    const [value, depth] = stack.pop() as [unknown, number];
    if (typeof value === 'string') {
      if (value.length > bodyLimits.textLength)
        return `A text in the request is longer than ${bodyLimits.textLength} characters`;
      continue;
    }
    if (typeof value !== 'object' || value === null) continue;
    if (depth > bodyLimits.depth) return `The request is nested deeper than ${bodyLimits.depth} levels`;
    const children = Array.isArray(value) ? value : Object.values(value);
    if (Array.isArray(value) && value.length > bodyLimits.listLength)
      return `A list in the request holds more than ${bodyLimits.listLength} entries`;
    if (!Array.isArray(value)) {
      const keys = Object.keys(value);
      if (keys.length > bodyLimits.keys)
        return `An object in the request has more than ${bodyLimits.keys} keys`;
      if (keys.some((key) => key.length > 100)) return 'A key in the request is too long';
    }
    for (const child of children) stack.push([child, depth + 1]);
  }
  return null;
}
