// The profile tab and the account pages: shops, account, language, about, help, feedback, messages
// and the in-app web page.
import { RoutePages, type RouteSpec } from '../../services/routing/route_kit';
import { lazyScreen } from '../../widgets/lazy_screen';
import type { profilePages } from './route_pages';

const pages = new RoutePages<typeof profilePages>(() => import('./route_pages').then((m) => m.profilePages));

/** The profile tab's own page. */
export const ProfileScreen = lazyScreen(
  () => import('./screens/profile_screen').then((m) => m.ProfileScreen),
  { canGoBack: false },
);

export const profileRoutes: readonly RouteSpec[] = [
  pages.route('/shops', 'shops', [pages.route('add', 'addShop'), pages.route(':id', 'editShop')]),
  pages.route('/account', 'account', [
    pages.route('delete', 'deleteAccount'),
    pages.route('language', 'language'),
  ]),
  pages.route('/about_us', 'aboutUs'),
  pages.route('/webview', 'webPage'),
  pages.route('/help_center', 'helpCenter'),
  pages.route('/feedback', 'feedback'),
  pages.route('/message_list', 'messageList'),
];
