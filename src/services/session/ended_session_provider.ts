// The access token whose session ended because its refresh was refused. Until another token is
// signed in, nothing that carries it in an address (the shop connection) tries it again.
import { Notifier, notifierProvider } from '../../state';

export class EndedSession extends Notifier<string | null> {
  build(): string | null {
    return null;
  }

  end(accessToken: string): void {
    this.state = accessToken;
  }
}

export const endedSessionProvider = notifierProvider('endedSessionProvider', () => new EndedSession(), {
  keepAlive: true,
  dropOn: ['logout'],
});
