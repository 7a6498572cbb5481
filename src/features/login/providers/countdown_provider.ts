// Seconds left before another SMS code may be asked for. Kept alive once read, so the count goes
// on while the login page is closed; the account-deletion page shares it.
import type { ApiResponse } from '../../../services/api_response';
import { apiServiceProvider } from '../../../services/api/api_client';
import { Notifier, notifierProvider, type Ref } from '../../../state';

export const smsResendSeconds = 60;

export class Countdown extends Notifier<number> {
  #timer: ReturnType<typeof setInterval> | null = null;

  build(ref: Ref): number {
    ref.keepAlive();
    ref.onDispose(() => this.stop());
    return 0;
  }

  /** Counts down from 60 by one a second; never more than one timer. */
  start(): void {
    this.reset();
    this.#timer = setInterval(() => {
      if (this.state < 1) this.stop();
      else this.state = this.state - 1;
    }, 1000);
  }

  reset(): void {
    this.stop();
    this.state = smsResendSeconds;
  }

  /** Stops the timer; the value stays. */
  stop(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }

  sendSmsCode(mobile: string): Promise<ApiResponse> {
    return this.ref.read(apiServiceProvider).user.sendSmsCode(mobile);
  }
}

export const countdownProvider = notifierProvider('countdownProvider', () => new Countdown());
