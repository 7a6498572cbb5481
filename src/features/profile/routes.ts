// The profile tab and the account pages: shops, account, language, about, help, feedback, messages
// and the in-app web page.
import { plain, route, RouteReaders, type RouteSpec } from '../../services/routing/route_kit';
import { lazyScreen } from '../../widgets/lazy_screen';
import type { ShopIdArgs, WebPageArgs } from './route_args';
import type { profileReaders } from './route_readers';

const readers = new RouteReaders<typeof profileReaders>(() =>
  import('./route_readers').then((m) => m.profileReaders),
);

const ShopsScreen = lazyScreen(() => import('./screens/shops_screen').then((m) => m.ShopsScreen), {
  title: (s) => s.choseShop,
});
const CommonWebScreen = lazyScreen<WebPageArgs>(() =>
  import('./screens/common_web_screen').then((m) => m.CommonWebScreen),
);
const AddShopScreen = lazyScreen(() => import('./screens/add_shop_screen').then((m) => m.AddShopScreen), {
  title: (s) => s.createNewShop,
});
const EditShopScreen = lazyScreen<ShopIdArgs>(
  () => import('./screens/edit_shop_screen').then((m) => m.EditShopScreen),
  { title: (s) => s.setShopInfo },
);
const AccountInfoScreen = lazyScreen(
  () => import('./screens/account_info_screen').then((m) => m.AccountInfoScreen),
  { title: (s) => s.accountInfo },
);
const DeleteAccountScreen = lazyScreen(
  () => import('./screens/delete_account_screen').then((m) => m.DeleteAccountScreen),
  { title: (s) => s.deleteAccount },
);
const LanguageScreen = lazyScreen(() => import('./screens/language_screen').then((m) => m.LanguageScreen), {
  title: (s) => s.language,
});
const AboutUsScreen = lazyScreen(() => import('./screens/about_us_screen').then((m) => m.AboutUsScreen), {
  title: (s) => s.aboutUs,
});
const HelpCenterScreen = lazyScreen(
  () => import('./screens/help_center_screen').then((m) => m.HelpCenterScreen),
  { title: (s) => s.helpCenter },
);
const FeedbackScreen = lazyScreen(() => import('./screens/feedback_screen').then((m) => m.FeedbackScreen), {
  title: (s) => s.feedback,
});
const MessageListScreen = lazyScreen(
  () => import('./screens/message_list_screen').then((m) => m.MessageListScreen),
  { title: (s) => s.message },
);

/** The profile tab's own page. */
export const ProfileScreen = lazyScreen(
  () => import('./screens/profile_screen').then((m) => m.ProfileScreen),
  { canGoBack: false },
);

export const profileRoutes: readonly RouteSpec[] = [
  plain('/shops', ShopsScreen, [
    plain('add', AddShopScreen),
    route(':id', EditShopScreen, ({ params }) => ({ shopId: params.id })),
  ]),
  plain('/account', AccountInfoScreen, [
    plain('delete', DeleteAccountScreen),
    plain('language', LanguageScreen),
  ]),
  plain('/about_us', AboutUsScreen),
  // The page itself opens only https: addresses.
  route('/webview', CommonWebScreen, readers.reader('webPage')),
  plain('/help_center', HelpCenterScreen),
  plain('/feedback', FeedbackScreen),
  plain('/message_list', MessageListScreen),
];
