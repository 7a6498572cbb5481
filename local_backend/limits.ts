// Bounds every JSON body is held to before any route reads it: a body nested thousands deep or
// holding a huge text would otherwise be stored and break every later answer that writes it.
import { t, type Text } from './envelope';

export const bodyLimits = {
  depth: 10,
  textLength: 2000,
  listLength: 5000,
  keys: 200,
} as const;

/** What is wrong with the shape of a parsed body, or null when it keeps within the limits. */
export function bodyShapeProblem(body: unknown): Text | null {
  const stack: [unknown, number][] = [[body, 1]];
  while (stack.length > 0) {
    const [value, depth] = stack.pop() as [unknown, number];
    if (typeof value === 'string') {
      if (value.length > bodyLimits.textLength)
        return t(
          `A text in the request is longer than ${bodyLimits.textLength} characters`,
          `请求中的文本超过 ${bodyLimits.textLength} 个字`,
        );
      continue;
    }
    if (typeof value !== 'object' || value === null) continue;
    if (depth > bodyLimits.depth)
      return t(
        `The request is nested deeper than ${bodyLimits.depth} levels`,
        `请求的嵌套超过 ${bodyLimits.depth} 层`,
      );
    const children = Array.isArray(value) ? value : Object.values(value);
    if (Array.isArray(value) && value.length > bodyLimits.listLength)
      return t(
        `A list in the request holds more than ${bodyLimits.listLength} entries`,
        `请求中的列表超过 ${bodyLimits.listLength} 项`,
      );
    if (!Array.isArray(value)) {
      const keys = Object.keys(value);
      if (keys.length > bodyLimits.keys)
        return t(
          `An object in the request has more than ${bodyLimits.keys} keys`,
          `请求中的对象超过 ${bodyLimits.keys} 个键`,
        );
      if (keys.some((key) => key.length > 100))
        return t('A key in the request is too long', '请求中的键过长');
    }
    for (const child of children) stack.push([child, depth + 1]);
  }
  return null;
}
