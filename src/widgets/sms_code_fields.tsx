// The parts of the SMS-code forms (login, account deletion): the digits-only fields and the
// send-code label with its countdown.
import { useMemo } from 'react';
import { OnTapWidget } from './button';
import { AppColors } from './design_units';
import { InputWidget } from './input';
import { digitsFilter } from './input_filters';
import { useTexts } from './texts';

/** Takes the keyboard away from whatever field holds it. */
export function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export interface DigitsFieldProps {
  /** The placeholder, which also names the field. */
  label: string;
  value: string;
  onChanged: (text: string) => void;
  /** At most this many digits are kept. */
  maxDigits: number;
  className?: string;
}

/** A numeric field with a clear button that keeps digits only. */
export function DigitsField({ label, value, onChanged, maxDigits, className }: DigitsFieldProps) {
  const filters = useMemo(() => [digitsFilter(maxDigits)], [maxDigits]);
  return (
    <InputWidget
      className={className}
      ariaLabel={label}
      placeholder={label}
      keyboardType="number"
      textInputAction="done"
      showClear
      value={value}
      onChanged={onChanged}
      inputFormatterList={filters}
    />
  );
}

export interface SendCodeLabelProps {
  /** Seconds before another code may be asked for; 0 when one may. */
  seconds: number;
  onTap: () => unknown;
  className?: string;
}

/** "Send code", or the seconds left in the hint colour while the countdown runs. */
export function SendCodeLabel({ seconds, onTap, className }: SendCodeLabelProps) {
  const s = useTexts();
  return (
    <OnTapWidget
      className={className}
      onTap={onTap}
      role="button"
      style={{ color: seconds >= 1 ? AppColors.hintGrey : AppColors.brandRed }}
    >
      {seconds >= 1 ? s.getCodeAgainAt(seconds) : s.getVCode}
    </OnTapWidget>
  );
}
