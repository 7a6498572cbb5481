// The settings' small bottom sheets: centred rows, a hairline between the choices, and "Cancel"
// under a grey gap. Closing it any other way chooses nothing.
import { Fragment } from 'react';
import { OnTapWidget } from '../../../widgets/button';
import { GapWidget } from '../../../widgets/common_widget';
import { useDialogClose, type DialogLayer } from '../../../widgets/dialog_layer';
import { du } from '../../../widgets/design_units';
import { showSheet } from '../../../widgets/sheet';
import { useTexts } from '../../../widgets/texts';
import styles from './choice_sheet.module.css';

export interface SheetChoice<T> {
  readonly text: string;
  readonly value: T;
}

interface Picked<T> {
  readonly value: T;
}

function ChoiceSheet<T>({ choices }: { choices: readonly SheetChoice<T>[] }) {
  const s = useTexts();
  const close = useDialogClose<Picked<T> | null>();
  return (
    <div className={styles.sheet}>
      {choices.map((choice, index) => (
        <Fragment key={choice.text}>
          {index > 0 && <div className={styles.divider} />}
          <OnTapWidget role="button" className={styles.row} onTap={() => close({ value: choice.value })}>
            {choice.text}
          </OnTapWidget>
        </Fragment>
      ))}
      <GapWidget height={du(10)} />
      <OnTapWidget role="button" className={styles.row} onTap={() => close(null)}>
        {s.cancel}
      </OnTapWidget>
    </div>
  );
}

/** The chosen value; undefined for "Cancel" and for a tap beside the sheet. */
export async function showChoiceSheet<T>(
  choices: readonly SheetChoice<T>[],
  options: { pageKey?: string | null; layer?: DialogLayer } = {},
): Promise<T | undefined> {
  const picked = await showSheet<Picked<T> | null>(
    <ChoiceSheet choices={choices} />,
    { pageKey: options.pageKey },
    options.layer,
  );
  return picked?.value;
}
