// The tab frame's prompts about the account, after the consent: the welcome of a user whose shop
// was just created, and the notice to a staff member whom the owner removed from the shop.
// They are checked again after every render of the frame; the dialog layer keeps each single.
import { useEffect, useSyncExternalStore } from 'react';
import { currentAuthStateProvider } from '../../services/session/auth_state';
import { useNavigation } from '../../services/routing/navigation';
import { privacyPolicyProvider } from '../../services/privacy_policy';
import { loadedPrefs, prefsProvider } from '../../services/storage/preferences';
import { AsyncValue, useContainer, useWatch } from '../../state';
import { dialogLayer, type DialogLayer } from '../../widgets/dialog_layer';
import { AutoLogoutDialog, ModalDialog } from '../../widgets/dialog_widget';
import { WelcomePopup, welcomeFlagKey, welcomeTag } from '../../widgets/prompt_popups';
import { useTexts } from '../../widgets/texts';
import { shopsProvider } from '../../services/session/shops_provider';
import { User } from '../../features/login/models/user';
import { loginUserProvider } from '../../services/session/login_user_provider';

export const removeFromShopTag = 'removeFromShop';

/** The shop list's page, where the notice gives way to the list itself. */
const shopListPattern = '/shops';

/** A staff member without rights was removed from the shop; the owner never is. */
export function isRemovedFromShop(user: User): boolean {
  return !User.isShopOwner(user) && (user.menuIds === null || user.menuIds.length === 0);
}

export function AccountPrompts({ layer = dialogLayer }: { layer?: DialogLayer }) {
  const container = useContainer();
  const navigation = useNavigation();
  const user = useWatch(loginUserProvider);
  const consent = useWatch(privacyPolicyProvider);
  // The page on top decides whether the notice is shown.
  const topPattern = useSyncExternalStore(navigation.subscribe, () => navigation.currentPagePattern);
  const consentRefused = consent.kind === 'data' && !consent.value;

  // Asks again only when the user, the consent or the page on top changed.
  useEffect(() => {
    // The consent prompt comes first; while the consent still loads it asks nothing.
    if (consentRefused) return;
    if (!user) return;
    const prefs = loadedPrefs(container.read(prefsProvider));
    if (user.newShop === true && prefs.getBool(welcomeFlagKey(user)) !== true) {
      void layer.show(welcomeTag, <WelcomePopup user={user} />);
      return;
    }
    if (!isRemovedFromShop(user)) return;
    if (topPattern === shopListPattern) layer.dismiss(removeFromShopTag);
    else void layer.show(removeFromShopTag, <RemovedFromShopPrompt layer={layer} />);
  }, [consentRefused, user, topPattern, container, layer]);

  return null;
}

/**
 * With fewer than two shops in the list (or none loaded yet) the automatic logout; otherwise the
 * way to the shop list. It watches the list while it is shown, so the load it starts is kept.
 */
function RemovedFromShopPrompt({ layer }: { layer: DialogLayer }) {
  const s = useTexts();
  const container = useContainer();
  const navigation = useNavigation();
  const shops = AsyncValue.valueOf(useWatch(shopsProvider));

  if (shops === undefined || shops.length < 2) {
    const logout = async () => {
      await container.read(currentAuthStateProvider.notifier).logout();
      layer.dismiss(removeFromShopTag);
    };
    return <AutoLogoutDialog onLogout={() => void logout()} />;
  }

  const toShopList = () => {
    container.invalidate(shopsProvider);
    layer.dismiss(removeFromShopTag);
    void navigation.push(shopListPattern);
  };
  return (
    <ModalDialog
      title={s.removeFromShopTitle}
      content={s.removeFromShopContent}
      confirmText={s.switchShop}
      onConfirm={toShopList}
    />
  );
}
