// The simple code of a goods name: the romanised initials of its Chinese characters, upper-cased,
// with Latin letters and digits carried over (可乐 → KL, 可乐2号 → KL2H, Cola → COLA). The
// converter is large, so it loads on first use.
type Converter = typeof import('pinyin-pro');

let converter: Promise<Converter> | null = null;

function loadConverter(): Promise<Converter> {
  converter ??= import('pinyin-pro').catch((error: unknown) => {
    // A failed load (offline) is tried again next time.
    converter = null;
    throw error;
  });
  return converter;
}

export async function nameInitials(name: string): Promise<string> {
  if (name.trim() === '') return '';
  const { pinyin } = await loadConverter();
  return pinyin(name, { pattern: 'first', toneType: 'none', separator: '', nonZh: 'consecutive' })
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '');
}
