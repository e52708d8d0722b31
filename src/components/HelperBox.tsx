import { observer } from 'mobx-react-lite';
import { tr, type Label } from '../framework/tr';
import { Button } from './Button';
import styles from './HelperBox.module.css';
import { SoftCard } from './SoftCard';
import { cssVars } from './style/cssVars';
import { cx } from './style/cx';

export interface HelperBoxProps {
  /** Translation keys, or texts marked with `verbatim`; translated when shown. */
  titleKey: Label;
  descriptionKey: Label;
  /** Adds a "Contact Support" button that calls it. */
  onContactSupport?: () => void;
  /** Opens and collapses the box; the box has no close control of its own. */
  isVisible: boolean;
  /** Accent of the card and fill of the button; the theme's primary colour when absent. */
  color?: string;
  /** Of the opening and the collapsing, in milliseconds. */
  duration?: number;
  /** A CSS easing function. */
  curve?: string;
}

/**
 * A help card that grows from its vertical centre line when shown and shrinks back when
 * hidden. A collapsed box keeps its place in the tree, inert, so toggling only animates.
 */
export const HelperBox = observer(function HelperBox({
  titleKey,
  descriptionKey,
  onContactSupport,
  isVisible,
  color = 'var(--color-primary)',
  duration = 300,
  curve = 'ease-in-out',
}: HelperBoxProps) {
  return (
    <div
      className={cx(styles.size, isVisible && styles.open)}
      data-open={isVisible}
      inert={!isVisible}
      style={cssVars({ '--helper-duration': `${duration}ms`, '--helper-curve': curve })}
    >
      <div className={styles.clip}>
        <SoftCard flat padding={20} color="var(--color-white)" accentColor={color}>
          <div className={styles.column}>
            <div className={styles.texts}>
              <p className={styles.title}>{tr(titleKey)}</p>
              <p className={styles.description}>{tr(descriptionKey)}</p>
            </div>
            {onContactSupport && (
              <Button
                text="common.contactSupport"
                borderRadius={20}
                backgroundColor={color}
                textColor="var(--color-white)"
                onPressed={onContactSupport}
              />
            )}
          </div>
        </SoftCard>
      </div>
    </div>
  );
});
