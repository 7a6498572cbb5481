// Page-level building blocks: gaps and lines, panels, the bottom bar, the closable tip bar, the
// empty, network-error and loading views, the login bar, label-and-value rows and the price text.
import type { CSSProperties, ReactNode } from 'react';
import styles from './common_widget.module.css';
import { ButtonSize, ButtonType, HButtonWidget, OnTapWidget } from './button';
import { AppColors, cssLength, du, type CssLength } from './design_units';
import { BaseLocalImage } from './image';
import { RingSpinner } from './spinner';
import { useNavigation } from '../services/routing/navigation';
import { useTexts } from './texts';

/** A full-width bar between sections; a given height is used as given, the default is 10 design units. */
export function GapWidget({ color = AppColors.pageGrey, height }: { color?: string; height?: CssLength }) {
  return (
    <div
      style={{
        width: '100%',
        flex: 'none',
        background: color,
        height: height === undefined ? du(10) : cssLength(height),
      }}
    />
  );
}

/** A line one design unit high in the line grey. */
export function DividingLine({ margin }: { margin?: string }) {
  return <div style={{ height: du(1), flex: 'none', background: AppColors.hairline, margin }} />;
}

/** The content on a white rounded panel, inset from the page's sides and top. */
export function PanelWidget({ children, className }: { children?: ReactNode; className?: string }) {
  return <div className={className ? `${styles.panel} ${className}` : styles.panel}>{children}</div>;
}

export interface BottomBarWidgetProps {
  children?: ReactNode;
  className?: string;
  /**
   * The child spans the whole bar (a tappable row of its own height) instead of sitting in the
   * padded button row.
   */
  fill?: boolean;
  /** The footer of a sheet, which adds the home indicator's inset below its content itself. */
  inSheet?: boolean;
}

/**
 * The white bar at the bottom of a screen or sheet, clear of the home indicator. Its buttons sit
 * in a padded row: one fills it, several share it equally; a button's own class may fix its width.
 */
export function BottomBarWidget({
  children,
  className,
  fill = false,
  inSheet = false,
}: BottomBarWidgetProps) {
  const classes = [
    styles.bottomBar,
    fill ? '' : styles.barActions,
    inSheet ? styles.inSheet : '',
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={classes} data-bottom-bar>
      {children}
    </div>
  );
}

export interface CanCloseTipsWidgetProps {
  onClose: () => unknown;
  text?: string;
  /** Shown instead of `text`. */
  textWidget?: ReactNode;
}

/** A yellow tip bar with a guarded close button; the caller hides it in `onClose`. */
export function CanCloseTipsWidget({ onClose, text, textWidget }: CanCloseTipsWidgetProps) {
  return (
    <div className={styles.tips}>
      <div className={styles.tipsText}>{textWidget ?? text}</div>
      <OnTapWidget className={styles.tipsClose} onTap={onClose} aria-label="close">
        <BaseLocalImage name="icon_close_circle.png" width={du(16)} height={du(16)} />
      </OnTapWidget>
    </div>
  );
}

export interface EmptyViewProps {
  bottomWidget?: ReactNode;
  extraWidget?: ReactNode;
  icon?: string;
  /** A given size is used as given (a number is pixels); 80 design units by default. */
  iconSize?: CssLength;
  padding?: string;
  text?: string;
  /** Design units. */
  textSize?: number;
  /**
   * True (the default): the view fills its parent, as the whole area of an empty list. False: it
   * takes its natural height, as one part of a page whose other parts must stay in view.
   */
  fillParent?: boolean;
}

/** The empty state of a list or page: a picture and a text in the middle, and what the caller adds. */
export function EmptyView({
  bottomWidget,
  extraWidget,
  icon = 'img_no_data.png',
  iconSize,
  padding,
  text,
  textSize = 16,
  fillParent = true,
}: EmptyViewProps) {
  const s = useTexts();
  const side = iconSize === undefined ? du(80) : cssLength(iconSize);
  return (
    <div className={fillParent ? `${styles.empty} ${styles.fill}` : styles.empty} style={{ padding }}>
      <div className={styles.emptyMain}>
        <BaseLocalImage name={icon} width={side} height={side} />
        <div className={styles.emptyText} style={{ fontSize: du(textSize) }}>
          {text ?? s.noDataEmptyText}
        </div>
        {extraWidget && <div className={styles.emptyExtra}>{extraWidget}</div>}
      </div>
      {bottomWidget}
    </div>
  );
}

/** The empty view for a failed load, with a retry button. */
export function NetworkErrorWidget({ onRetry }: { onRetry: () => unknown }) {
  const s = useTexts();
  return (
    <EmptyView
      icon="img_no_network.png"
      text={s.noNetworkText}
      extraWidget={
        <HButtonWidget
          size={ButtonSize.mid}
          type={ButtonType.primary}
          text={s.tapTryAgain}
          onTap={onRetry}
          style={{ minWidth: du(120), maxWidth: du(130) }}
        />
      }
    />
  );
}

/** A centred spinner for an area whose content is loading. */
export function LoadingView() {
  return (
    <div className={styles.loading}>
      <RingSpinner size={du(24)} stroke={2} />
    </div>
  );
}

/**
 * The yellow bar over a tab's bottom edge while nobody is signed in. Its button opens the
 * login page: through `onLogin`, else by pushing "/login".
 */
export function LoginBarWidget({ onLogin }: { onLogin?: () => void }) {
  const s = useTexts();
  const navigation = useNavigation();
  return (
    <div className={styles.loginBar}>
      <div className={styles.loginSlogan}>{s.loginSlogan}</div>
      <HButtonWidget
        size={ButtonSize.mid}
        type={ButtonType.sub}
        text={s.login}
        onTap={onLogin ?? (() => void navigation.push('/login'))}
        style={{ width: du(80), flex: 'none' }}
      />
    </div>
  );
}

/** The text style of info rows. */
export const itemInfoStyle: CSSProperties = Object.freeze({ color: '#000000', fontSize: du(16) });

export interface ItemInfoWidgetProps {
  title: string;
  /** Absent shows the placeholder; an empty text shows as empty. */
  value: string | null | undefined;
  cannotNull?: boolean;
  placeholder?: string;
}

/** A label-and-value row of a detail screen. */
export function ItemInfoWidget({ title, value, cannotNull = false, placeholder }: ItemInfoWidgetProps) {
  return (
    <div className={styles.infoRow}>
      <div className={styles.infoTitle} style={itemInfoStyle}>
        {cannotNull && (
          <span className={styles.infoAsterisk} aria-hidden="true">
            *
          </span>
        )}
        {title}
      </div>
      <div
        className={styles.infoValue}
        style={value == null ? { color: AppColors.hintGrey, fontSize: du(16) } : itemInfoStyle}
      >
        {value ?? placeholder ?? null}
      </div>
    </div>
  );
}

export interface ItemInfoMoneyWidgetProps {
  title: string;
  /** Fen; absent counts as 0. */
  amount: number | null | undefined;
  /** Design units. */
  digitSize: number;
  /** Design units. */
  symbolSize: number;
}

/** A label-and-amount row. */
export function ItemInfoMoneyWidget({ title, amount, digitSize, symbolSize }: ItemInfoMoneyWidgetProps) {
  return (
    <div className={styles.infoRow}>
      <div className={styles.infoTitle} style={itemInfoStyle}>
        {title}
      </div>
      <PriceWidget
        value={(amount ?? 0) / 100}
        decimal="small"
        fontWeight={700}
        size={du(digitSize)}
        symbolSize={du(symbolSize)}
      />
    </div>
  );
}

/**
 * The integer and decimal parts of a number's shortest decimal text; a whole number has no
 * decimal part (12 → "12", 12.5 → "12" and "5", 0.29 → "0" and "29").
 */
export function priceParts(value: number): { integer: string; decimal: string | null } {
  const text = Number.isInteger(value) ? `${value}.0` : String(value);
  const [integer, decimal] = text.split('.');
  return { integer, decimal: decimal === undefined || decimal === '0' ? null : decimal };
}

export interface PriceWidgetProps {
  /** Money as fen divided by 100, or a count with `symbol` "×". */
  value: number;
  /** "small" draws the decimals at the symbol's size. */
  decimal?: '' | 'small';
  fontWeight?: CSSProperties['fontWeight'];
  priceColor?: string;
  /** Used as given (a number is pixels); callers pass design units as `du(n)`. */
  size?: CssLength;
  /** "del" strikes the amount through. */
  status?: '' | 'del';
  suffix?: string;
  suffixColor?: string;
  suffixSize?: CssLength;
  symbol?: string;
  symbolSize?: CssLength;
  className?: string;
}

/** Every amount of money and every "×" count: "￥1.5", "￥1", "×2", never padded. */
export function PriceWidget({
  value,
  decimal = '',
  fontWeight = 400,
  priceColor = '#000000',
  size = 16,
  status = '',
  suffix,
  suffixColor,
  suffixSize,
  symbol = '￥',
  symbolSize = 12,
  className,
}: PriceWidgetProps) {
  const parts = priceParts(value);
  const big = cssLength(size);
  const small = cssLength(symbolSize);
  return (
    <span className={className ? `${styles.price} ${className}` : styles.price} style={{ color: priceColor }}>
      <span className={styles.priceText}>
        <span style={{ fontSize: small, fontWeight }}>{symbol}</span>
        <span style={{ fontSize: big, fontWeight }}>
          {parts.integer}
          {parts.decimal !== null && '.'}
        </span>
        {parts.decimal !== null && (
          <span style={{ fontSize: decimal === 'small' ? small : big, fontWeight }}>{parts.decimal}</span>
        )}
        {suffix !== undefined && (
          <span
            style={{
              color: suffixColor ?? priceColor,
              fontSize: cssLength(suffixSize ?? symbolSize),
              fontWeight: 400,
            }}
          >
            {suffix}
          </span>
        )}
      </span>
      {status === 'del' && (
        <span
          className={styles.strike}
          style={{ background: priceColor, bottom: du(10) }}
          data-testid="price-strike"
        />
      )}
    </span>
  );
}
