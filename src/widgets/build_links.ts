// Addresses and ids that the build sets (see .env.example). Page addresses count only when they
// are https:, since they are opened in the in-app web page.
import { shareImagePath } from '../utils/file_util';
import { parseHttpsUrl } from '../utils/https_url';

declare global {
  interface ImportMetaEnv {
    readonly VITE_USER_AGREEMENT_URL?: string;
    readonly VITE_PRIVACY_POLICY_URL?: string;
    readonly VITE_CUSTOMER_SERVICE_ID?: string;
    readonly VITE_WEBSITE_URL?: string;
    readonly VITE_MINI_PROGRAM_ID?: string;
    readonly VITE_CONTENT_ORIGIN?: string;
  }
}

function httpsSetting(value: string | undefined): string | null {
  return parseHttpsUrl(value)?.href ?? null;
}

export const BuildLinks = Object.freeze({
  /** The user agreement ("/userAgreement.html" on the product's web host), or null when unset. */
  get userAgreementUrl(): string | null {
    return httpsSetting(import.meta.env.VITE_USER_AGREEMENT_URL);
  },
  /** The privacy policy ("/userPrivacy.html" on the product's web host), or null when unset. */
  get privacyPolicyUrl(): string | null {
    return httpsSetting(import.meta.env.VITE_PRIVACY_POLICY_URL);
  },
  /** The customer-service account on the messaging platform. */
  get customerServiceId(): string {
    return import.meta.env.VITE_CUSTOMER_SERVICE_ID?.trim() ?? '';
  },
  /** The product's web site, which a shared card names for clients without mini programs. */
  get websiteUrl(): string {
    return httpsSetting(import.meta.env.VITE_WEBSITE_URL) ?? '';
  },
  /** The account id of the ordering mini program that a shared card opens. */
  get miniProgramId(): string {
    return import.meta.env.VITE_MINI_PROGRAM_ID?.trim() ?? '';
  },
  /** The picture of a shared card on the product's content host, or null when the host is unset. */
  get shareImageUrl(): string | null {
    const origin = parseHttpsUrl(import.meta.env.VITE_CONTENT_ORIGIN);
    return origin ? new URL(shareImagePath, origin).href : null;
  },
});
