// The POS terminal's built-in printer.
import { plain, type NoArgs, type RouteSpec } from '../../services/routing/route_kit';
import { placeholderScreen } from '../../widgets/placeholder_screen';

const ZolonSettingScreen = placeholderScreen<NoArgs>((s) => s.zolonPrinterSetting);

export const zolonRoutes: readonly RouteSpec[] = [plain('/zolon_setting', ZolonSettingScreen)];
