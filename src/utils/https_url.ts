// Addresses from outside (server texts, settings) are opened only as https: pages.

/** The address as an https: URL, or null for anything else (other schemes, no host, unparsable). */
export function parseHttpsUrl(address: string | null | undefined): URL | null {
  const text = address?.trim() ?? '';
  if (text === '') return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.hostname === '' || url.username !== '' || url.password !== '') {
    return null;
  }
  return url;
}
