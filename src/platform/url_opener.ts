// Opens addresses outside the app. Only https: pages and telephone numbers are opened: an
// address often comes from outside (server texts, settings), and it must never pick a scheme
// such as javascript: or file: on its own.
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { provider } from '../state';
import { devLog } from '../utils/dev_log';
import { parseHttpsUrl } from '../utils/https_url';

export interface UrlOpener {
  /** Opens an https: page; false (and nothing opened) for any other address. */
  openWeb(address: string): Promise<boolean>;
  /** Offers to call a telephone number; false when the text is not a number. */
  dial(phoneNumber: string): Promise<boolean>;
  /** Hands a link of the messaging app ("weixin://...") to that app; false when it cannot. */
  openAppLink(address: string): Promise<boolean>;
}

/** The only app scheme the app hands on: the messaging platform's. */
export const messagingAppScheme = 'weixin:';

function isMessagingAppLink(address: string): boolean {
  try {
    return new URL(address).protocol === messagingAppScheme;
  } catch {
    return false;
  }
}

export { parseHttpsUrl };

/**
 * The number as the text of a tel: address: digits with an optional leading "+"; spaces,
 * dashes, dots and brackets are dropped. Null when anything else is in it.
 */
export function telephoneNumber(phoneNumber: string | null | undefined): string | null {
  const text = phoneNumber?.trim() ?? '';
  if (!/^\+?[\d\s\-.()]+$/.test(text)) return null;
  const digits = text.replace(/[\s\-.()]/g, '');
  const count = digits.replace('+', '').length;
  return count >= 3 && count <= 20 ? digits : null;
}

type OpenWindow = (url: string, target: string, features: string) => unknown;

export class WebUrlOpener implements UrlOpener {
  readonly #open: OpenWindow;

  constructor(open: OpenWindow = (url, target, features) => globalThis.open(url, target, features)) {
    this.#open = open;
  }

  async openWeb(address: string): Promise<boolean> {
    const url = parseHttpsUrl(address);
    if (!url) return refused(address);
    // The opened page gets no handle back to the app.
    this.#open(url.href, '_blank', 'noopener,noreferrer');
    return true;
  }

  async dial(phoneNumber: string): Promise<boolean> {
    const number = telephoneNumber(phoneNumber);
    if (!number) return refused(phoneNumber);
    this.#open(`tel:${number}`, '_self', '');
    return true;
  }

  // A browser cannot tell whether an app took the link, so it never claims to have opened one.
  async openAppLink(address: string): Promise<boolean> {
    if (!isMessagingAppLink(address)) refused(address);
    return false;
  }
}

export class NativeUrlOpener implements UrlOpener {
  readonly #web = new WebUrlOpener();

  async openWeb(address: string): Promise<boolean> {
    const url = parseHttpsUrl(address);
    if (!url) return refused(address);
    await Browser.open({ url: url.href });
    return true;
  }

  // The native shell hands tel: addresses to the system's dialler.
  dial(phoneNumber: string): Promise<boolean> {
    return this.#web.dial(phoneNumber);
  }

  // The native shell hands a scheme it does not serve to the system, which starts the app.
  async openAppLink(address: string): Promise<boolean> {
    if (!isMessagingAppLink(address)) return refused(address);
    globalThis.location.assign(address);
    return true;
  }
}

/** Records what would have been opened. For tests. */
export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];

  async openWeb(address: string): Promise<boolean> {
    const url = parseHttpsUrl(address);
    if (url) this.opened.push(url.href);
    return url !== null;
  }

  async dial(phoneNumber: string): Promise<boolean> {
    const number = telephoneNumber(phoneNumber);
    if (number) this.opened.push(`tel:${number}`);
    return number !== null;
  }

  /** Whether the messaging app is "installed" on this fake device. */
  appInstalled = false;

  async openAppLink(address: string): Promise<boolean> {
    const opened = this.appInstalled && isMessagingAppLink(address);
    if (opened) this.opened.push(address);
    return opened;
  }
}

function refused(address: string): false {
  // The address itself may be anything; its length is enough to find the call.
  devLog.warn(`UrlOpener: refused an address (${address.length} characters)`);
  return false;
}

export function createUrlOpener(): UrlOpener {
  return Capacitor.isNativePlatform() ? new NativeUrlOpener() : new WebUrlOpener();
}

/** The URL opener of this platform; tests override it. */
export const urlOpenerProvider = provider<UrlOpener>('urlOpenerProvider', () => createUrlOpener(), {
  keepAlive: true,
});
