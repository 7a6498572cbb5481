// The messages behind the profile tab's message icon: system and personal ones, of which the app
// has none yet, so either tab shows the empty view.
import { useState } from 'react';
import type { S } from '../../../generated/s';
import { usePageActions } from '../../../services/routing/page_actions';
import { HAppBar } from '../../../widgets/app_bar';
import { OnTapWidget } from '../../../widgets/button';
import { EmptyView } from '../../../widgets/common_widget';
import { AppColors } from '../../../widgets/design_units';
import { useTexts } from '../../../widgets/texts';
import { MessageType } from '../models/message_type';
import styles from './message_list_screen.module.css';

/**
 * The array order is the order of the tabs on screen. Labels are functions of the texts, so they
 * are looked up at each render in the language then in use, not once when the module loads. The
 * keys must be spelled as `MessageType` has them.
 */
const messageTabs: readonly (readonly [MessageType, (s: S) => string])[] = [
  ['system', (s) => s.systemMessage],
  ['personl', (s) => s.personalMessage],
];

export function MessageListScreen() {
  const s = useTexts();
  const page = usePageActions();
  // Held by the page alone, so a newly opened page starts on the system tab again.
  const [selected, setSelected] = useState<MessageType>('system');

  // A tap moves only the tab's class and `aria-selected`. The body does not read `selected`, so
  // content that differs by tab would have to be chosen there.
  return (
    <div className={styles.page}>
      <HAppBar
        backgroundColor={AppColors.white}
        title={s.message}
        leftImage="icon_nav_back.png"
        onBack={() => page.close()}
      />
      <div className={styles.tabs} role="tablist">
        {messageTabs.map(([type, name]) => (
          <OnTapWidget
            key={type}
            className={type === selected ? `${styles.tab} ${styles.selected}` : styles.tab}
            onTap={() => setSelected(type)}
            role="tab"
            aria-selected={type === selected}
          >
            <span className={styles.tabName}>{name(s)}</span>
            <span className={styles.tabBar} />
          </OnTapWidget>
        ))}
      </div>
      <div className={styles.body}>
        <EmptyView />
      </div>
    </div>
  );
}
