// The messaging platform's SDK (registration, whether its app is installed). No SDK ships with
// the app yet: the stand-in registers nothing and reports the app as not installed, so the
// features that need it say so instead of failing.
import { provider } from '../state';

export interface MessagingRegistration {
  readonly appId: string;
  readonly universalLink: string;
}

export interface MessagingPlatform {
  /** True when the SDK took the registration. */
  register(registration: MessagingRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Opens the release version of a mini program at a path; true when the SDK took the request. */
  openMiniProgram(userName: string, path: string): Promise<boolean>;
}

export class StandInMessagingPlatform implements MessagingPlatform {
  async register(_registration: MessagingRegistration): Promise<boolean> {
    return false;
  }

  async isInstalled(): Promise<boolean> {
    return false;
  }

  async openMiniProgram(_userName: string, _path: string): Promise<boolean> {
    return false;
  }
}

/** Records the calls and answers as configured. For tests. */
export class FakeMessagingPlatform implements MessagingPlatform {
  readonly registrations: MessagingRegistration[] = [];
  installedChecks = 0;
  installed = false;
  failRegistration = false;

  async register(registration: MessagingRegistration): Promise<boolean> {
    this.registrations.push(registration);
    if (this.failRegistration) throw new Error('registration refused');
    return true;
  }

  async isInstalled(): Promise<boolean> {
    this.installedChecks++;
    return this.installed;
  }

  readonly openedMiniPrograms: { userName: string; path: string }[] = [];

  async openMiniProgram(userName: string, path: string): Promise<boolean> {
    this.openedMiniPrograms.push({ userName, path });
    return this.installed;
  }
}

/** The messaging platform's SDK; tests override it. */
export const messagingPlatformProvider = provider<MessagingPlatform>(
  'messagingPlatformProvider',
  () => new StandInMessagingPlatform(),
  { keepAlive: true },
);
