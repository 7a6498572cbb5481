// Choosing the app's language among the two it offers; "Save" applies and stores the choice.
import { CheckOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { languageListProvider, localIntlProvider } from '../../../services/locale';
import { usePageActions } from '../../../services/routing/page_actions';
import { useContainer, useNotifier, useWatch } from '../../../state';
import { HAppBar } from '../../../widgets/app_bar';
import { OnTapWidget } from '../../../widgets/button';
import { GapWidget } from '../../../widgets/common_widget';
import { AppColors } from '../../../widgets/design_units';
import { useTexts } from '../../../widgets/texts';
import styles from './account_screens.module.css';

export function LanguageScreen() {
  const s = useTexts();
  const page = usePageActions();
  const container = useContainer();
  const languages = useWatch(languageListProvider);
  const intl = useNotifier(localIntlProvider);
  // The language in use when the page opened; taps change only this page's choice.
  const [locale, setLocale] = useState(() => container.read(localIntlProvider));

  const switchLanguage = () => {
    // Any language but Chinese is applied, and stored, as English; the app frame then sets the
    // central failure texts from the new catalogue.
    intl.setLanguageCode(locale.languageCode);
    page.close();
  };

  return (
    <div className={styles.page}>
      <HAppBar
        backgroundColor={AppColors.white}
        title={s.language}
        leftImage="icon_nav_back.png"
        showBottomBorder={false}
        rightWidget={<span className={styles.save}>{s.save}</span>}
        onItemSelected={(item) => (item === 0 ? page.close() : switchLanguage())}
      />
      <GapWidget />
      {languages.map((language) => (
        <OnTapWidget
          key={language.code}
          className={styles.languageRow}
          onTap={() => setLocale(language.locale)}
          role="radio"
          aria-checked={language.code === locale.languageCode}
        >
          <span className={styles.rowText}>{language.name}</span>
          {language.code === locale.languageCode && <CheckOutline className={styles.check} />}
        </OnTapWidget>
      ))}
    </div>
  );
}
