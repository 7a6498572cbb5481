// Picks a table: for the order being placed (chose) or for moving an open order (change).
import { HAppBar } from '../../../widgets/app_bar';
import { AppColors } from '../../../widgets/design_units';
import { useTexts } from '../../../widgets/texts';
import type { ChoseTableArgs } from '../route_args';
import { TablesWidget } from '../widgets/tables_widget';
import styles from './table_screens.module.css';

export function ChoseTableScreen({ mode }: ChoseTableArgs) {
  const s = useTexts();
  return (
    <div className={styles.page}>
      <HAppBar backgroundColor={AppColors.white} title={s.choseTable} leftImage="icon_nav_back.png" />
      <TablesWidget mode={mode} />
    </div>
  );
}
