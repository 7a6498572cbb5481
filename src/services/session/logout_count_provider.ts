// How many logouts this container has seen. A sign-in step that was waiting for the server checks
// it, so that its answer cannot sign a user back in after they logged out meanwhile.
import { Notifier, notifierProvider } from '../../state';

export class LogoutCount extends Notifier<number> {
  build(): number {
    return 0;
  }

  increment(): void {
    this.state = this.state + 1;
  }
}

export const logoutCountProvider = notifierProvider('logoutCountProvider', () => new LogoutCount(), {
  keepAlive: true,
});
