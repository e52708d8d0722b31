import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { tr, type Label } from '../framework/tr';
import styles from './InfoChip.module.css';
import { renderIcon, type IconSource } from './IconSource';
import { cssVars } from './style/cssVars';
import { cx } from './style/cx';
import { spacingToCss, type Spacing } from '../utils/spacing';
import { alpha } from './style/Palette';

export interface InfoChipProps {
  /** Fill and shadow tint. */
  color: string;
  /** A translation key, or a text marked with `verbatim`; translated when shown. */
  label: Label;
  icon?: IconSource;
  borderRadius?: number;
  /** Colour of the icon and of the default label style. */
  foregroundColor: string;
  padding?: Spacing;
  /** Replaces the default label style (bold, 14, `foregroundColor`). */
  textStyle?: CSSProperties;
  className?: string;
}

const DEFAULT_PADDING: Spacing = { horizontal: 8, vertical: 6 };

/** A pill label with an optional leading icon. */
export const InfoChip = observer(function InfoChip({
  color,
  label,
  icon,
  borderRadius = 20,
  foregroundColor,
  padding = DEFAULT_PADDING,
  textStyle,
  className,
}: InfoChipProps) {
  return (
    <span
      className={cx(styles.chip, className)}
      style={cssVars({
        '--info-chip-fill': color,
        '--info-chip-shadow': alpha(color, 50),
        '--info-chip-radius': `${borderRadius}px`,
        '--info-chip-padding': spacingToCss(padding),
        '--info-chip-foreground': foregroundColor,
      })}
    >
      {icon && renderIcon(icon, { size: 20, color: foregroundColor })}
      <span className={textStyle ? undefined : styles.label} style={textStyle}>
        {tr(label)}
      </span>
    </span>
  );
});
