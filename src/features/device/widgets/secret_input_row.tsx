// A form row for a printer key: the typed text stays hidden, as in a password field.
import { Input } from 'antd-mobile';
import { InputTitleWidget } from '../../../widgets/input';
import styles from './secret_input_row.module.css';

export interface SecretInputRowProps {
  title: string;
  value: string;
  placeholder: string;
  cannotNull: boolean;
  onChanged: (text: string) => void;
}

export function SecretInputRow({ title, value, placeholder, cannotNull, onChanged }: SecretInputRowProps) {
  return (
    <div className={styles.row}>
      <div className={styles.title}>
        <InputTitleWidget title={title} cannotNull={cannotNull} />
      </div>
      <Input
        className={styles.control}
        type="password"
        autoComplete="new-password"
        value={value}
        placeholder={placeholder}
        onChange={onChanged}
        aria-label={title}
      />
    </div>
  );
}
