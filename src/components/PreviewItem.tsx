import { observer } from 'mobx-react-lite';
import { tr, type Label } from '../framework/tr';
import { capShownText } from '../utils/shownText';
import styles from './PreviewItem.module.css';

export interface PreviewItemProps {
  label: Label;
  /** Shown as given, cut to the length a message shows: values come from the server. */
  value: string;
}

/**
 * One label-and-value row of a location preview, the label in a fixed column. It is a
 * term and its description, so it goes inside a `<dl>`.
 */
export const PreviewItem = observer(function PreviewItem({ label, value }: PreviewItemProps) {
  return (
    <div className={styles.row}>
      <dt className={styles.label}>{tr(label)}</dt>
      <dd className={styles.value}>{capShownText(value)}</dd>
    </div>
  );
});
