// Whether somebody is signed in, and where each state may navigate. Login and logout change the
// stored "token" and "user" and then make this holder read the store again.
import type { Login } from '../../features/login/models/login';
import type { User } from '../../features/login/models/user';
import * as AuthActions from './auth_actions';
import { enterShopAfterSignIn } from './sign_in_steps';
import { Notifier, notifierProvider, type Ref } from '../../state';
import { loadedSecureStorage, secureStorageProvider, type SecureStorage } from '../storage/secure_storage';

type AuthStateName = 'unknown' | 'unauthenticated' | 'authenticated';

/** Every pattern of the route table but "/" and "/debug_page". */
const signedInPatterns: readonly string[] = Object.freeze([
  '/ordermeal',
  '/orders',
  '/orders/:id',
  '/orders/:id/table',
  '/stats',
  '/profile',
  '/login',
  '/settings',
  '/shops',
  '/shops/:id',
  '/shops/add',
  '/account',
  '/account/delete',
  '/account/language',
  '/about_us',
  '/function_setting',
  '/online_pay',
  '/set_opentime',
  '/table_code_list',
  '/qrcode_detail',
  '/scan_manage',
  '/staffs',
  '/staffs/add',
  '/staffs/update',
  '/add_staff_success',
  '/printers',
  '/printers/update',
  '/printers/add',
  '/printer_setting',
  '/table_areas',
  '/table_areas/edit',
  '/chose_table',
  '/edit_table',
  '/table_ordermeal',
  '/confirm_order',
  '/add_goods',
  '/edit_category',
  '/edit_guige',
  '/edit_side_dish',
  '/edit_taste_group',
  '/edit_unit',
  '/goods_category_list',
  '/goods_list',
  '/goods_sort',
  '/goods_unit_list',
  '/goods_chose',
  '/set_must_order_goods',
  '/limited_time_sale_list',
  '/edit_limited_time_sale',
  '/side_dish_list',
  '/taste_list',
  '/code_scan',
  '/webview',
  '/help_center',
  '/feedback',
  '/message_list',
  '/all_goods_cate_stat',
  '/all_sale_stat',
  '/zolon_setting',
]);

const signedOutPatterns: readonly string[] = Object.freeze([
  '/ordermeal',
  '/orders',
  '/stats',
  '/profile',
  '/login',
  '/debug_page',
  '/about_us',
  '/webview',
  '/help_center',
  '/message_list',
  '/account',
]);

export class AuthState {
  static readonly unknown = new AuthState('unknown', '/', ['/']);
  static readonly unauthenticated = new AuthState('unauthenticated', '/login', signedOutPatterns);
  static readonly authenticated = new AuthState('authenticated', '/ordermeal', signedInPatterns);
  static readonly values: readonly AuthState[] = [
    AuthState.unknown,
    AuthState.unauthenticated,
    AuthState.authenticated,
  ];

  readonly name: AuthStateName;
  /** Where a navigation outside the allowed patterns goes. */
  readonly redirectPath: string;
  /** Route patterns as declared, such as "/orders/:id". */
  readonly allowedPaths: readonly string[];
  readonly #allowed: ReadonlySet<string>;

  private constructor(name: AuthStateName, redirectPath: string, allowedPaths: readonly string[]) {
    this.name = name;
    this.redirectPath = redirectPath;
    this.allowedPaths = Object.freeze([...allowedPaths]);
    this.#allowed = new Set(allowedPaths);
  }

  allows(pattern: string | null): boolean {
    return pattern !== null && this.#allowed.has(pattern);
  }

  toString(): string {
    return `AuthState.${this.name}`;
  }
}

export const tokenStorageKey = 'token';
export const userStorageKey = 'user';

/** Signed in when both "token" and "user" are stored, whatever their texts (empty ones too). */
export function authStateOf(storage: Pick<SecureStorage, 'get'>): AuthState {
  return storage.get(tokenStorageKey) !== undefined && storage.get(userStorageKey) !== undefined
    ? AuthState.authenticated
    : AuthState.unauthenticated;
}

export class CurrentAuthState extends Notifier<AuthState> {
  build(ref: Ref): AuthState {
    const storage = loadedSecureStorage(ref.watch(secureStorageProvider));
    // A stored user that turns out unreadable is dropped after the state was derived from it.
    const stopListening = storage.onDrop((key) => {
      if (key === tokenStorageKey || key === userStorageKey) this.state = authStateOf(storage);
    });
    ref.onDispose(stopListening);
    return authStateOf(storage);
  }

  /** Reads the store again, after login or logout changed it. */
  recompute(): void {
    this.state = authStateOf(loadedSecureStorage(this.ref.read(secureStorageProvider)));
  }

  login(body: Login): Promise<User> {
    return AuthActions.login(this.ref, () => this.recompute(), body);
  }

  /** Logs in with the token the one-click login handed over. */
  aliAuthLogo(token: string): Promise<User> {
    return AuthActions.aliAuthLogo(this.ref, () => this.recompute(), token);
  }

  /** Logs in with the SMS code, then enters the user's shop: the whole way in from the login page. */
  async signIn(body: Login): Promise<User> {
    const user = await this.login(body);
    await enterShopAfterSignIn(this.ref, user);
    return user;
  }

  /** The same with the one-click login's token. */
  async signInWithToken(token: string): Promise<User> {
    const user = await this.aliAuthLogo(token);
    await enterShopAfterSignIn(this.ref, user);
    return user;
  }

  logout(): Promise<void> {
    return AuthActions.logout(this.ref, () => this.recompute());
  }

  /** Deletes the account with the SMS code and logs out once the server confirms. */
  deleteAccount(mobile: string, code: string, onDeleted: () => void = () => undefined): Promise<boolean> {
    return AuthActions.deleteAccount(this.ref, () => this.recompute(), mobile, code, onDeleted);
  }
}

export const currentAuthStateProvider = notifierProvider(
  'currentAuthStateProvider',
  () => new CurrentAuthState(),
);
