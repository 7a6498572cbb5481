// Logging in (SMS code or one-click token) and logging out. The auth state holds thin methods
// that call these with its own rebuild.
import { apiServiceProvider } from '../api/api_client';
import { setCurrentLoginShop } from '../api/current_login_shop';
import { setCurrentLoginUser } from '../api/current_login_user';
import { loadedSecureStorage, secureStorageProvider, type SecureStorage } from '../storage/secure_storage';
import { tokenKey, tokenProvider } from '../storage/token';
import { shopStorageKey } from '../../features/profile/models/shop';
import type { Login } from '../../features/login/models/login';
import { User, userStorageKey } from '../../features/login/models/user';
import { NoAccessTokenError } from './login_errors';
import { logoutCountProvider } from './logout_count_provider';
import type { HolderAccess } from './holder_access';
import { describeError } from '../../utils/describe_error';
import { ToastUtil } from '../../utils/toast_util';
import { S } from '../../generated/s';
import { devLog } from '../../utils/dev_log';

/** Rebuilds the auth state from the store. */
export type RebuildAuthState = () => void;

/** Signs in with a mobile number and SMS code; a failure reaches the caller and nothing is stored. */
export async function login(
  access: HolderAccess,
  rebuildAuthState: RebuildAuthState,
  body: Login,
): Promise<User> {
  const user = await access.read(apiServiceProvider).user.smsLogin(body);
  return signedIn(access, rebuildAuthState, user, 'login');
}

/** Signs in with the token the one-click login handed over. */
export async function aliAuthLogo(
  access: HolderAccess,
  rebuildAuthState: RebuildAuthState,
  token: string,
): Promise<User> {
  const user = await access.read(apiServiceProvider).user.aliAuthLogin({ accessToken: token });
  return signedIn(access, rebuildAuthState, user, 'one-click login');
}

function signedIn(access: HolderAccess, rebuildAuthState: RebuildAuthState, user: User, step: string): User {
  // Without a token nobody could be signed in: the answer counts as a failed login.
  if (!user.accessToken) throw new NoAccessTokenError(step);
  const storage = loadedSecureStorage(access.read(secureStorageProvider));
  void storage.set(tokenKey, user.accessToken);
  void storage.set(userStorageKey, JSON.stringify(User.toJson(user)));
  rebuildAuthState();
  access.invalidate(tokenProvider);
  return user;
}

/**
 * Deletes the signed-in user's account with the SMS code. Once the server confirms, `onDeleted`
 * runs and the logout follows at once, whatever became of the page that asked. False when the
 * server refused (its message has been shown centrally); a transport failure reaches the caller.
 */
export async function deleteAccount(
  access: HolderAccess,
  rebuildAuthState: RebuildAuthState,
  mobile: string,
  code: string,
  onDeleted: () => void,
): Promise<boolean> {
  const deleted = await access.read(apiServiceProvider).user.deleteUserAccount(mobile, code);
  if (!deleted) return false;
  try {
    onDeleted();
  } finally {
    await logout(access, rebuildAuthState);
  }
  return true;
}

/**
 * Signs out whatever fails on the way: the stored keys are removed (each tried twice), the
 * process-wide user and shop cleared, every holder of the user's or the shop's data dropped and
 * the auth state rebuilt, so nothing of this user's shop is shown to the next one. A key the
 * device would not delete is deleted at the next start; the user is told.
 */
export async function logout(access: HolderAccess, rebuildAuthState: RebuildAuthState): Promise<void> {
  access.read(logoutCountProvider.notifier).increment();
  setCurrentLoginUser(null);
  setCurrentLoginShop(null);
  const storage = loadedSecureStorage(access.read(secureStorageProvider));
  const kept: string[] = [];
  for (const key of [tokenKey, userStorageKey, shopStorageKey]) {
    if (!(await removeOrRetry(storage, key))) kept.push(key);
  }
  try {
    rebuildAuthState();
  } finally {
    access.invalidateTagged('logout');
  }
  if (kept.length > 0) {
    devLog.warn(
      `Logout: the device kept ${kept.map((key) => `"${key}"`).join(', ')}; removed at the next start`,
    );
    ToastUtil.show(S.current.logoutNotRemoved);
  }
}

async function removeOrRetry(storage: SecureStorage, key: string): Promise<boolean> {
  try {
    return (await storage.remove(key)) || (await storage.remove(key));
  } catch (error) {
    devLog.warn(`Logout: removing "${key}" failed (${describeError(error)})`);
    return false;
  }
}
