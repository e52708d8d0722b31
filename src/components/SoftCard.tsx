import type { HTMLAttributes, ReactNode } from 'react';
import styles from './SoftCard.module.css';
import { cssVars } from './style/cssVars';
import { cx } from './style/cx';
import { alpha } from './style/Palette';

export interface SoftCardProps extends Omit<HTMLAttributes<HTMLDivElement>, 'color'> {
  children?: ReactNode;
  /** Fill. */
  color?: string;
  /** Inner spacing on every side, in pixels. */
  padding?: number;
  /** No shadow; the border stays. */
  flat?: boolean;
  /** Tint of the border and the shadow. */
  accentColor?: string;
  /** Replaces `accentColor` for the border only. */
  borderColor?: string;
}

/** The rounded card most screens are built from: a faint tinted border and a soft shadow. */
export function SoftCard({
  children,
  color = 'var(--color-white)',
  padding = 20,
  flat = false,
  accentColor = 'var(--color-primary)',
  borderColor,
  className,
  style,
  ...rest
}: SoftCardProps) {
  return (
    <div
      {...rest}
      className={cx(styles.card, !flat && styles.raised, className)}
      style={cssVars(
        {
          '--soft-card-fill': color,
          '--soft-card-padding': `${padding}px`,
          '--soft-card-border': alpha(borderColor ?? accentColor, 50),
          '--soft-card-shadow': flat ? undefined : alpha(accentColor, 50),
        },
        style,
      )}
    >
      {children}
    </div>
  );
}
