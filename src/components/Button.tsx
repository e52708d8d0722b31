import { observer } from 'mobx-react-lite';
import { tr, type Label } from '../framework/tr';
import styles from './Button.module.css';
import { renderIcon, type IconSource } from './IconSource';
import { readFlag, type ObservableFlag } from './ObservableFlag';
import { Spinner } from './Spinner';
import { cssVars } from './style/cssVars';
import { cx } from './style/cx';
import { spacingToCss, type Spacing } from '../utils/spacing';
import { alpha } from './style/Palette';

export interface ButtonProps {
  /** A translation key, or a text marked with `verbatim`; translated when shown. */
  text: Label;
  /** Fill of the enabled button. */
  backgroundColor?: string;
  /** Marks the label so the guided tour can point at it (`[data-tour-key="…"]`). */
  textKey?: string;
  borderRadius?: number;
  icon?: IconSource;
  /** Colour of the label and the icon. */
  textColor?: string;
  isDisabled?: boolean;
  /** While it reads true the content is a white spinner; taps still reach `onPressed`. */
  isLoading?: ObservableFlag;
  onPressed?: () => void;
  padding?: Spacing;
  /** "submit" when the button submits its `<Form>`. */
  type?: 'button' | 'submit';
}

const DISABLED_FILL = 'var(--color-grey-400)';
const DISABLED_CONTENT = 'var(--color-grey-200)';

/**
 * The full-width action button. Only this observer reads `isLoading`, so the spinner
 * swaps in without the parent rendering again. Loading does not block taps on purpose:
 * the controllers' operations are single-flight themselves.
 */
export const Button = observer(function Button({
  text,
  backgroundColor = 'var(--color-primary)',
  textKey,
  borderRadius = 20,
  icon,
  textColor = 'var(--color-white)',
  isDisabled = false,
  isLoading,
  onPressed,
  padding = 16,
  type = 'button',
}: ButtonProps) {
  const loading = readFlag(isLoading);
  const label = tr(text);
  const contentColor = isDisabled ? DISABLED_CONTENT : textColor;

  return (
    <button
      type={type}
      className={cx(styles.button, !isDisabled && styles.raised)}
      disabled={isDisabled}
      aria-busy={loading || undefined}
      // The spinner replaces the label; keep the button's name while it shows.
      aria-label={loading ? label : undefined}
      onClick={() => onPressed?.()}
      style={cssVars({
        '--button-fill': isDisabled ? DISABLED_FILL : backgroundColor,
        '--button-content': contentColor,
        '--button-shadow': isDisabled ? undefined : alpha(backgroundColor, 150),
        '--button-radius': `${borderRadius}px`,
        '--button-padding': spacingToCss(padding),
      })}
    >
      {loading ? (
        <Spinner color="var(--color-white)" size={24} strokeWidth={3} />
      ) : (
        <span className={styles.content}>
          {icon && renderIcon(icon, { size: 24, color: contentColor })}
          <span className={styles.label} data-tour-key={textKey}>
            {label}
          </span>
        </span>
      )}
    </button>
  );
});
