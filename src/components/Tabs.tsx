import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { tr, type Label } from '../framework/tr';
import styles from './Tabs.module.css';
import { cx } from './style/cx';

export interface TabsProps {
  labels: readonly Label[];
  /** The index of the selected tab. */
  selected: number;
  onSelect: (index: number) => void;
  /** Names the tab list for assistive technology. */
  name?: Label;
  /** Underlined tabs sharing the width, or boxed ones in a row that scrolls sideways. */
  look?: 'underline' | 'boxes';
  /** The selected tab's panel. */
  children?: ReactNode;
}

/**
 * A row of tabs over one panel, controlled by its owner. Only the selected tab is in the
 * Tab order; Left and Right move to the previous and next tab (round the ends), Home and
 * End to the first and last, and each of them selects the tab it reaches.
 */
export const Tabs = observer(function Tabs({
  labels,
  selected,
  onSelect,
  name,
  look = 'underline',
  children,
}: TabsProps) {
  const baseId = useId();
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const tabId = (index: number) => `${baseId}-tab-${index}`;
  const panelId = `${baseId}-panel`;
  const hasSelection = selected >= 0 && selected < labels.length;
  // A selection past the tabs leaves the first one reachable from the keyboard.
  const tabbable = hasSelection ? selected : 0;

  // A row that scrolls sideways starts at its left end when built: the selected tab is
  // brought into sight.
  useEffect(() => {
    if (look === 'boxes')
      tabRefs.current[selected]?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [look, selected]);

  const moveTo = (index: number) => {
    onSelect(index);
    tabRefs.current[index]?.focus();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>, index: number) => {
    const last = labels.length - 1;
    const target = {
      ArrowRight: index === last ? 0 : index + 1,
      ArrowLeft: index === 0 ? last : index - 1,
      Home: 0,
      End: last,
    }[event.key];
    if (target === undefined) return;
    event.preventDefault();
    moveTo(target);
  };

  return (
    <div className={cx(styles.tabs, look === 'boxes' && styles.boxes)}>
      <div
        role="tablist"
        aria-label={name === undefined ? undefined : tr(name)}
        className={styles.list}
      >
        {labels.map((label, index) => {
          const isSelected = index === selected;
          return (
            <button
              key={index}
              ref={(element) => {
                tabRefs.current[index] = element;
              }}
              id={tabId(index)}
              type="button"
              role="tab"
              aria-selected={isSelected}
              aria-controls={isSelected ? panelId : undefined}
              tabIndex={index === tabbable ? 0 : -1}
              className={cx(styles.tab, isSelected && styles.selected)}
              onClick={() => onSelect(index)}
              onKeyDown={(event) => onKeyDown(event, index)}
            >
              {tr(label)}
            </button>
          );
        })}
      </div>
      {hasSelection && (
        <div
          role="tabpanel"
          id={panelId}
          aria-labelledby={tabId(selected)}
          className={styles.panel}
        >
          {children}
        </div>
      )}
    </div>
  );
});
