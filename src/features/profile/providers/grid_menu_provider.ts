// Which entries the profile tab's function grid offers: by role, and the terminal's printer once
// privacy consent is given and the device is the POS terminal. No right is consulted: the server
// refuses what a staff member may not do.
import { hasConsent, privacyPolicyProvider } from '../../../services/privacy_policy';
import { loginUserProvider } from '../../../services/session/login_user_provider';
import { provider } from '../../../state';
import { User } from '../../login/models/user';
import { isZolonM9200Provider } from '../../zolon/providers/is_zolon_m9200_provider';
import { GridMenuType } from '../models/grid_menu';
import { ownerOnlyGridMenuTypes } from '../models/grid_menu_routes';

/**
 * Signed out, the six management entries (each leads to the login page). Signed in: goods and
 * printers for everybody, the owner's four, then the terminal's printer.
 */
export function gridMenuTypes(user: User | null, terminalPrinter: boolean): readonly GridMenuType[] {
  const all = GridMenuType.members;
  if (!user) return all.filter((type) => type !== 'zolonPrinter');
  return all.filter((type) => {
    if (type === 'zolonPrinter') return terminalPrinter;
    if (ownerOnlyGridMenuTypes.includes(type)) return User.isShopOwner(user);
    return true;
  });
}

/** The device is asked only after consent; while either answer is unknown there is no entry. */
export const terminalPrinterEntryProvider = provider('terminalPrinterEntryProvider', (ref) => {
  if (!hasConsent(ref.watch(privacyPolicyProvider))) return false;
  const terminal = ref.watch(isZolonM9200Provider);
  return terminal.kind === 'data' && terminal.value;
});

export const gridMenuTypesProvider = provider(
  'gridMenuTypesProvider',
  (ref) => gridMenuTypes(ref.watch(loginUserProvider), ref.watch(terminalPrinterEntryProvider)),
  { equals: (a, b) => sameTypes(a as readonly GridMenuType[], b as readonly GridMenuType[]) },
);

function sameTypes(a: readonly GridMenuType[], b: readonly GridMenuType[]): boolean {
  return a.length === b.length && a.every((type, index) => type === b[index]);
}
