// The profile tab and the account pages: shops, account, language, about, help, feedback, messages
// and the in-app web page.
import { mapExtra, plain, route, text, type NoArgs, type RouteSpec } from '../../services/routing/route_kit';
import { lazyScreen } from '../../widgets/lazy_screen';
import { placeholderScreen } from '../../widgets/placeholder_screen';

export interface ShopIdArgs {
  readonly shopId: number;
}
export interface WebPageArgs {
  readonly title: string;
  readonly url: string;
}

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
const AccountInfoScreen = placeholderScreen<NoArgs>((s) => s.accountInfo);
const DeleteAccountScreen = placeholderScreen<NoArgs>((s) => s.deleteAccount);
const LanguageScreen = placeholderScreen<NoArgs>((s) => s.language);
const AboutUsScreen = placeholderScreen<NoArgs>((s) => s.aboutUs);
const HelpCenterScreen = placeholderScreen<NoArgs>((s) => s.helpCenter);
const FeedbackScreen = placeholderScreen<NoArgs>((s) => s.feedback);
const MessageListScreen = placeholderScreen<NoArgs>((s) => s.message);

/** The profile tab's own page. */
export const ProfileScreen = placeholderScreen<NoArgs>((s) => s.mainTabMine, { canGoBack: false });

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
  route(
    '/webview',
    CommonWebScreen,
    mapExtra<WebPageArgs>((m) => ({ title: text(m.title), url: text(m.url) })),
  ),
  plain('/help_center', HelpCenterScreen),
  plain('/feedback', FeedbackScreen),
  plain('/message_list', MessageListScreen),
];
