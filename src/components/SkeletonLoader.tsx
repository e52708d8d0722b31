import styles from './SkeletonLoader.module.css';
import { cssVars } from './style/cssVars';
import { cx } from './style/cx';
import { alpha, isPaletteColor, Palette, type PaletteColor } from './style/Palette';

export interface SkeletonLoaderProps {
  width: number;
  height: number;
  borderRadius?: number;
  /** Length of one sweep, in milliseconds. */
  duration?: number;
  /** The bar takes its shade 400. */
  baseColor?: PaletteColor;
  /** A palette colour gives its shade 100; a plain colour is used at alpha 100. */
  highlightColor?: PaletteColor | string;
  className?: string;
}

/**
 * The gradient's direction for a top-left to bottom-right sweep. Along the diagonal,
 * 0 % and 100 % fall on those two corners whatever the bar's proportions.
 */
export function diagonalAngle(width: number, height: number): string {
  const degrees = (Math.atan2(width, -height) * 180) / Math.PI;
  return `${Math.round(degrees * 100) / 100}deg`;
}

function highlightOf(color: PaletteColor | string): string {
  return isPaletteColor(color) ? color[100] : alpha(color, 100);
}

/**
 * A placeholder bar with a shimmer. Each bar runs its own CSS animation from the moment
 * it is mounted, so bars shown at different times sweep out of step.
 */
export function SkeletonLoader({
  width,
  height,
  borderRadius = 8,
  duration = 1500,
  baseColor = Palette.grey,
  highlightColor = 'var(--color-white)',
  className,
}: SkeletonLoaderProps) {
  return (
    <span
      className={cx(styles.bar, className)}
      aria-hidden="true"
      data-testid="skeleton-loader"
      style={cssVars({
        '--skeleton-width': `${width}px`,
        '--skeleton-height': `${height}px`,
        '--skeleton-radius': `${borderRadius}px`,
        '--skeleton-duration': `${duration}ms`,
        '--skeleton-angle': diagonalAngle(width, height),
        '--skeleton-base': baseColor[400],
        '--skeleton-highlight': highlightOf(highlightColor),
      })}
    />
  );
}
