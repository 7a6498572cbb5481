// The messaging platform's SDK (registration, whether its app is installed, sharing a mini-program
// card). No SDK ships with the app yet: the stand-in registers nothing and reports the app as not
// installed, so the features that need it say so instead of failing.
import { provider } from '../state';

export interface MessagingRegistration {
  readonly appId: string;
  readonly universalLink: string;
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

  async shareMiniProgram(_card: MiniProgramCard): Promise<unknown> {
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
