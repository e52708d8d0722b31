import styles from './CustomIcon.module.css';
import { renderIcon, type IconSource } from './IconSource';
import { cssVars } from './style/cssVars';
import { cx } from './style/cx';
import { alpha } from './style/Palette';

export interface CustomIconProps {
  /** Base colour of the badge and the glyph. */
  color: string;
  /** Badge filled with the full colour (give an `iconColor` that reads on it). */
  filled?: boolean;
  size?: number;
  icon: IconSource;
  padding?: number;
  borderRadius?: number;
  /** Overrides the glyph's colour. */
  iconColor?: string;
  /** The glyph alone: no badge, radius or spacing. */
  plain?: boolean;
  className?: string;
}

/** An icon on a rounded badge tinted with its own colour. */
export function CustomIcon({
  color,
  filled = false,
  size = 24,
  icon,
  padding = 12,
  borderRadius = 12,
  iconColor,
  plain = false,
  className,
}: CustomIconProps) {
  const fill = plain ? 'transparent' : filled ? color : alpha(color, 25);
  const glyphColor = iconColor ?? (filled ? alpha(color, 25) : color);
  return (
    <span
      className={cx(styles.badge, className)}
      data-plain={plain || undefined}
      style={cssVars({
        '--custom-icon-fill': fill,
        '--custom-icon-radius': `${plain ? 0 : borderRadius}px`,
        '--custom-icon-padding': `${plain ? 0 : padding}px`,
      })}
    >
      {renderIcon(icon, { size, color: glyphColor })}
    </span>
  );
}
