// The messaging platform's SDK (registration, whether its app is installed, opening a mini program,
// sharing a mini-program card). No SDK ships with the app yet: the stand-in registers nothing and reports the app as not
// installed, so the features that need it say so instead of failing.
import { provider } from '../state';

export interface MessagingRegistration {
  readonly appId: string;
  readonly universalLink: string;
}

/** A mini program page inside the messaging app. */
export interface MiniProgramLaunch {
  /** The mini program's user name. */
  readonly userName: string;
  /** The page with its query, such as "/pages/item/detail/detail?sku=1". */
  readonly path: string;
  readonly version: 'release' | 'preview' | 'test';
}

/** A card that opens the ordering mini program, sent to a single chat. */
export interface MiniProgramCard {
  /** Shown by clients that cannot open mini programs. */
  readonly webpageUrl: string;
  readonly miniProgramType: 'release' | 'test' | 'preview';
  /** The mini program's account id. */
  readonly userName: string;
  readonly path: string;
  readonly withShareTicket: boolean;
  readonly scene: 'session';
  readonly title: string;
  readonly description: string | null;
  readonly thumbnail: Uint8Array | null;
}

export interface MessagingPlatform {
  /** True when the SDK took the registration. */
  register(registration: MessagingRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** True when the messaging app opened the page. */
  openMiniProgram(launch: MiniProgramLaunch): Promise<boolean>;
  /** Hands the card to the messaging app; whatever it answers is the SDK's own. */
  shareMiniProgram(card: MiniProgramCard): Promise<unknown>;
}

export class StandInMessagingPlatform implements MessagingPlatform {
  async register(_registration: MessagingRegistration): Promise<boolean> {
    return false;
  }

  async isInstalled(): Promise<boolean> {
    return false;
  }

  async openMiniProgram(_launch: MiniProgramLaunch): Promise<boolean> {
    return false;
  }

  async shareMiniProgram(_card: MiniProgramCard): Promise<unknown> {
    return false;
  }
}

/** Records the calls and answers as configured. For tests. */
export class FakeMessagingPlatform implements MessagingPlatform {
  readonly registrations: MessagingRegistration[] = [];
  readonly launches: MiniProgramLaunch[] = [];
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

  async openMiniProgram(launch: MiniProgramLaunch): Promise<boolean> {
    this.launches.push(launch);
    return this.installed;
  }

  readonly shared: MiniProgramCard[] = [];

  async shareMiniProgram(card: MiniProgramCard): Promise<unknown> {
    this.shared.push(card);
    return true;
  }
}

/** The messaging platform's SDK; tests override it. */
export const messagingPlatformProvider = provider<MessagingPlatform>(
  'messagingPlatformProvider',
  () => new StandInMessagingPlatform(),
  { keepAlive: true },
);
