// The process-wide signed-in user whose token, shop and role sign every request. Written by the
// REST client's holder on each build, by `LoginUser.setLoginUser` and by the token refresh.
import type { User } from '../../features/login/models/user';

export let currentLoginUser: User | null = null;

export function setCurrentLoginUser(user: User | null): void {
  currentLoginUser = user;
}
