import { observer } from 'mobx-react-lite';
import { tr, type Label } from '../../framework/tr';
import { cx } from '../style/cx';
import styles from './FieldLabel.module.css';

export interface FieldLabelProps {
  /** The id the field's group or control is labelled by. */
  id?: string;
  /** Makes the text a `<label>` of this control. */
  htmlFor?: string;
  text: Label;
  /** Marks the text with a red " *". */
  isRequired?: boolean;
  look: 'bold' | 'plain' | 'choice';
  /** The text takes the field's state colour. */
  state?: 'focused' | 'disabled';
  className?: string;
}

/** The line above a form field: its label and, for a required field, a red " *". */
export const FieldLabel = observer(function FieldLabel({
  id,
  htmlFor,
  text,
  isRequired,
  look,
  state,
  className,
}: FieldLabelProps) {
  const Text = htmlFor === undefined ? 'span' : 'label';
  return (
    <div className={cx(styles.line, styles[look], state && styles[state], className)}>
      <Text id={id} htmlFor={htmlFor} className={styles.text}>
        {tr(text)}
      </Text>
      {isRequired && (
        <span className={styles.required} aria-hidden="true">
          {' *'}
        </span>
      )}
    </div>
  );
});
