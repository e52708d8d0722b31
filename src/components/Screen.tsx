import type { ReactNode } from 'react';
import type { Label } from '../framework/tr';
import { Insets } from '../utils/Insets';
import { AppBar, type AppBarProps } from './AppBar';
import { CircularLoader } from './CircularLoader';
import type { ObservableFlag } from './ObservableFlag';
import styles from './Screen.module.css';
import { cx } from './style/cx';

export interface ScreenProps {
  /** The app bar's title. */
  title: Label;
  /** Buttons at the bar's end. */
  actions?: ReactNode;
  /** The back arrow; by default where there is a page to go back to. */
  showBack?: boolean;
  /** What the arrow does; by default it pops the page. */
  onBack?: () => void;
  /** While it reads true, a scrim with a spinner covers everything under the bar. */
  isLoading?: ObservableFlag;
  /** The body's own layout: its padding, its column, its gaps. */
  bodyClassName?: string;
  /** In place of the back arrow. */
  leading?: ReactNode;
  /** The app bar's look. */
  tone?: AppBarProps['tone'];
  /**
   * A bar under the body (the shell's tabs). With one, the page is exactly as tall as the
   * window, the body takes what the bars leave and scrolls inside itself, and this bar
   * takes the bottom inset.
   */
  bottomBar?: ReactNode;
  children?: ReactNode;
}

/**
 * The frame of a screen with an app bar: the bar, sticky while the page scrolls, and the
 * body, which fills the rest of the window and ends the system bar's height (the bottom
 * inset, added here and nowhere else) above the bottom. The page scrolls as a whole, and
 * the navigator keeps each page's offset.
 */
export function Screen({
  title,
  actions,
  showBack,
  onBack,
  isLoading,
  bodyClassName,
  leading,
  tone,
  bottomBar,
  children,
}: ScreenProps) {
  const withBottomBar = bottomBar !== undefined;
  const body = (
    <div
      className={cx(styles.body, withBottomBar && styles.bounded, bodyClassName)}
      style={withBottomBar ? undefined : { marginBottom: Insets.bottom }}
    >
      {children}
    </div>
  );
  return (
    <div className={cx(styles.page, withBottomBar && styles.windowTall)}>
      <AppBar
        title={title}
        actions={actions}
        showBack={showBack}
        onBack={onBack}
        leading={leading}
        tone={tone}
      />
      {isLoading === undefined ? (
        body
      ) : (
        <CircularLoader isLoading={isLoading} className={styles.fill}>
          {body}
        </CircularLoader>
      )}
      {withBottomBar && (
        <div className={styles.bottomBar} style={{ paddingBottom: Insets.bottom }}>
          {bottomBar}
        </div>
      )}
    </div>
  );
}
