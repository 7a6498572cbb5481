// The built-in printer's job settings on the POS terminal. They live on the device: each change is
// stored there at once and nothing goes to the server.
import { usePageActions } from '../../../services/routing/page_actions';
import { useNotifier, useWatch } from '../../../state';
import { HAppBar } from '../../../widgets/app_bar';
import { AppColors } from '../../../widgets/design_units';
import { PrinterSettingForm } from '../../../widgets/printer_setting_form/printer_setting_form';
import { useTexts } from '../../../widgets/texts';
import { m9200PrinterProvider } from '../providers/m9200_printer_provider';
import styles from './zolon_setting_screen.module.css';

export function ZolonSettingScreen() {
  const s = useTexts();
  const page = usePageActions();
  const printer = useWatch(m9200PrinterProvider);
  const ops = useNotifier(m9200PrinterProvider);
  return (
    <div className={styles.page}>
      <HAppBar
        backgroundColor={AppColors.white}
        title={s.zolonPrinterSetting}
        leftImage="icon_nav_back.png"
        onBack={() => page.close()}
      />
      <div className={styles.body}>
        <PrinterSettingForm printer={printer} onChange={(change) => ops.updatePrinterSetting(change)} />
      </div>
    </div>
  );
}
