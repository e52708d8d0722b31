import styles from './Spinner.module.css';
import { cssVars } from './style/cssVars';

export interface SpinnerProps {
  color: string;
  /** Outer diameter in pixels. */
  size?: number;
  strokeWidth?: number;
}

/** The circular progress ring; decorative, its container says what is loading. */
export function Spinner({ color, size = 36, strokeWidth = 4 }: SpinnerProps) {
  return (
    <span
      className={styles.spinner}
      aria-hidden="true"
      style={cssVars({
        '--spinner-color': color,
        '--spinner-size': `${size}px`,
        '--spinner-stroke': `${strokeWidth}px`,
      })}
    />
  );
}
