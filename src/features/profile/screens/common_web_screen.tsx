// One web page inside the app under a header with its title: the agreement, the privacy policy
// and the help centre's manuals. Only https: pages (and the app's own server's) are shown, in a
// sandboxed frame that can run its scripts but cannot reach the app, its storage or the window
// around it; any other address gets a message instead of a blank page.
import { ErrorBlock } from 'antd-mobile';
import { useEffect } from 'react';
import { useNavigation } from '../../../services/routing/navigation';
import { AppConfig } from '../../../config/app_config';
import { parseHttpsUrl, type UrlOpener } from '../../../platform/url_opener';
import { HAppBar } from '../../../widgets/app_bar';
import { AppColors } from '../../../widgets/design_units';
import { useTexts } from '../../../widgets/texts';
import { closePage } from '../../../services/routing/page_actions';
import styles from './common_web_screen.module.css';
import { devLog } from '../../../utils/dev_log';

export type NavigationDecision = 'navigate' | 'prevent';

const messagingAppLinkPrefix = 'weixin://';

/**
 * Decides one navigation that the page starts, on the address as written: the messaging app's
 * links go to that app (or a toast says it is missing), web pages load, anything else is refused.
 */
export async function decideNavigation(
  address: string,
  opener: UrlOpener,
  notInstalled: () => void,
): Promise<NavigationDecision> {
  if (address.startsWith(messagingAppLinkPrefix)) {
    const opened = await opener.openAppLink(address).catch(() => false);
    if (!opened) notInstalled();
    return 'prevent';
  }
  if (address.startsWith('http://') || address.startsWith('https://')) return 'navigate';
  return 'prevent';
}

/**
 * The address the frame may show: an https: page, or a page of the app's own server (its origin
 * or the API's, which may be plain http on a development machine); nothing else.
 */
function framedAddress(url: string): string | null {
  const secure = parseHttpsUrl(url);
  if (secure) return secure.href;
  let page: URL;
  try {
    page = new URL(url.trim());
  } catch {
    return null;
  }
  const own = page.protocol === 'http:' && page.username === '' && page.password === '';
  return own && [globalThis.location.origin, AppConfig.baseUrl].includes(page.origin) ? page.href : null;
}

export interface CommonWebScreenProps {
  title: string;
  url: string;
}

/**
 * The page. A browser's frame keeps the page's own navigations to itself (its sandbox blocks
 * other schemes), so `decideNavigation` serves a native web view that reports them.
 */
export function CommonWebScreen({ title, url }: CommonWebScreenProps) {
  const navigation = useNavigation();
  const s = useTexts();
  const address = framedAddress(url);

  useEffect(() => {
    if (address === null) devLog.warn(`CommonWebScreen: refused an address (${url.length} characters)`);
  }, [address, url]);

  return (
    <div className={styles.page}>
      <HAppBar
        backgroundColor={AppColors.white}
        title={title}
        leftImage="icon_nav_back.png"
        onBack={() => closePage(navigation)}
      />
      {address !== null ? (
        <iframe
          className={styles.frame}
          title={title}
          src={address}
          sandbox="allow-scripts allow-forms"
          referrerPolicy="no-referrer"
        />
      ) : (
        <ErrorBlock status="default" title={s.webPageRefusedTitle} description={s.webPageRefusedMessage} />
      )}
    </div>
  );
}
