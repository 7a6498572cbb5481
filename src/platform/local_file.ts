// A file the app holds: its bytes and the path it goes by. A browser has no file paths, so a
// path here is a name the app gave the bytes; it never comes from a user's or a server's text.
export interface LocalFile {
  readonly path: string;
  readonly blob: Blob;
}

export function localFile(path: string, blob: Blob): LocalFile {
  return Object.freeze({ path, blob });
}

/** The last piece of a path: "a.png" for "/tmp/asset/a.png". */
export function baseNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

const extensionsByType: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/gif': 'gif',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
};

/**
 * The extension for a file: by its content type, else the (short, plain) extension of the name
 * it came with, else "bin".
 */
export function extensionFor(type: string, name = ''): string {
  const byType = extensionsByType[type.toLowerCase()];
  if (byType) return byType;
  const match = /\.([a-z0-9]{1,5})$/i.exec(name);
  return match ? match[1].toLowerCase() : 'bin';
}
