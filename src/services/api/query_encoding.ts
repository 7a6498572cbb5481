// Query strings the server expects: every value percent-encoded, a field without a value as
// the bare key (never dropped), a list as the key repeated.

export type QueryScalar = string | number | boolean | null | undefined;
export type QueryValue = QueryScalar | readonly QueryScalar[];
export type QueryMap = { readonly [key: string]: QueryValue };

function field(key: string, value: QueryScalar): string {
  const name = encodeURIComponent(key);
  return value === null || value === undefined ? name : `${name}=${encodeURIComponent(String(value))}`;
}

export function encodeQuery(params: QueryMap | null | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (Array.isArray(value)) {
      for (const element of value as readonly QueryScalar[]) parts.push(field(key, element));
    } else {
      parts.push(field(key, value as QueryScalar));
    }
  }
  return parts.join('&');
}
