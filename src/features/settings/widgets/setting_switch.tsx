// The on/off switch of the settings rows: it shows the value it is given and reports taps; the
// page decides whether the value changes.
import styles from './setting_switch.module.css';

export interface SettingSwitchProps {
  readonly checked: boolean;
  /** Called with the position the user asked for. */
  readonly onChange: (on: boolean) => void;
  readonly label: string;
}

export function SettingSwitch({ checked, onChange, label }: SettingSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      className={checked ? `${styles.switch} ${styles.on}` : styles.switch}
      onClick={() => onChange(!checked)}
    >
      <span className={styles.knob} />
    </button>
  );
}
