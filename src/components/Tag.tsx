import { observer } from 'mobx-react-lite';
import { tr, type Label } from '../framework/tr';
import { cssVars } from './style/cssVars';
import { cx } from './style/cx';
import styles from './Tag.module.css';

export interface TagProps {
  text: Label;
  /** The text's colour. */
  color: string;
  /** The fill. */
  background: string;
  upperCase?: boolean;
  className?: string;
}

/** A small rounded label: a status, a type, a transaction's mode. */
export const Tag = observer(function Tag({
  text,
  color,
  background,
  upperCase = false,
  className,
}: TagProps) {
  return (
    <span
      className={cx(styles.tag, upperCase && styles.upperCase, className)}
      style={cssVars({ '--tag-ink': color, '--tag-fill': background })}
    >
      {tr(text)}
    </span>
  );
});
