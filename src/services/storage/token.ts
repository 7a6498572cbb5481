// The stored access token, for the WebSocket connection, the token refresh and the shop switch.
import { Notifier, notifierProvider, type Ref } from '../../state';
import { loadedSecureStorage, secureStorageProvider } from './secure_storage';

export const tokenKey = 'token';

export class Token extends Notifier<string> {
  /** The stored token; the empty text when none is stored. */
  build(ref: Ref): string {
    return loadedSecureStorage(ref.watch(secureStorageProvider)).get(tokenKey) ?? '';
  }

  /** Watchers hear of the new token at once; the platform write is not waited for. */
  setToken(token: string): void {
    this.state = token;
    void loadedSecureStorage(this.ref.read(secureStorageProvider)).set(tokenKey, token);
  }
}

export const tokenProvider = notifierProvider('tokenProvider', () => new Token(), { dropOn: ['logout'] });
