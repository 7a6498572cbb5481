// The POS terminal's built-in printer.
import { plain, type RouteSpec } from '../../services/routing/route_kit';
import { lazyScreen } from '../../widgets/lazy_screen';

const ZolonSettingScreen = lazyScreen(
  () => import('./screens/zolon_setting_screen').then((m) => m.ZolonSettingScreen),
  { title: (s) => s.zolonPrinterSetting },
);

export const zolonRoutes: readonly RouteSpec[] = [plain('/zolon_setting', ZolonSettingScreen)];
