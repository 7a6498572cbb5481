// Addresses and ids that the build sets (see .env.example). Page addresses count only when they
// are https:, since they are opened in the in-app web page.
import { parseHttpsUrl } from '../platform/url_opener';

declare global {
  interface ImportMetaEnv {
    readonly VITE_USER_AGREEMENT_URL?: string;
    readonly VITE_PRIVACY_POLICY_URL?: string;
    readonly VITE_CUSTOMER_SERVICE_ID?: string;
    readonly VITE_ORDERING_MINI_PROGRAM?: string;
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
  /** The user name of the ordering mini program that customers scan into; empty when unset. */
  get orderingMiniProgram(): string {
    return import.meta.env.VITE_ORDERING_MINI_PROGRAM?.trim() ?? '';
  },
});
