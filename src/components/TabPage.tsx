import { observer } from 'mobx-react-lite';
import { useId, type ReactNode } from 'react';
import { tr, type Label } from '../framework/tr';
import styles from './TabPage.module.css';
import { cx } from './style/cx';

export interface TabPageProps {
  /** The title row's text, at the start. */
  title: Label;
  /** The title's colour, where the page greys it; the text colour by default. */
  titleColor?: string;
  /** Buttons at the title row's end, each at least 44×44. */
  actions?: ReactNode;
  /** The body's own layout: its padding, its column, its gaps. */
  bodyClassName?: string;
  children?: ReactNode;
}

/**
 * A page of the home shell's tabs: a title row and a body that scrolls in its own box,
 * filling what the shell leaves between its bars. The shell's frame holds the app bar and
 * the insets, so the page adds none. A list that scrolls itself (`PullToRefresh`) takes the
 * body's rest.
 */
export const TabPage = observer(function TabPage({
  title,
  titleColor,
  actions,
  bodyClassName,
  children,
}: TabPageProps) {
  const titleId = useId();
  return (
    <section className={styles.page} aria-labelledby={titleId}>
      <div className={styles.titleRow}>
        <h2 id={titleId} className={styles.title} style={{ color: titleColor }}>
          {tr(title)}
        </h2>
        {actions !== undefined && <div className={styles.actions}>{actions}</div>}
      </div>
      <div className={cx(styles.body, bodyClassName)}>{children}</div>
    </section>
  );
});
