import styles from './ZolviIcon.module.css';

export interface ZolviIconProps {
  /** The sign-in screens count taps here to switch developer mode. */
  onTap?: () => void;
  'data-testid'?: string;
}

/** The text logo. Its tap is a hidden developer gesture, so it is not announced as a button. */
export function ZolviIcon({ onTap, 'data-testid': testId }: ZolviIconProps) {
  return (
    <div className={styles.logo} onClick={onTap} data-testid={testId}>
      <span className="text-label-large">zolvi</span>
    </div>
  );
}
