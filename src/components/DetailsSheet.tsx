import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr, type Label } from '../framework/tr';
import styles from './DetailsSheet.module.css';

export interface DetailsSheetProps {
  title: Label;
  /** Beside the title: a status or a type. */
  tag?: ReactNode;
  children?: ReactNode;
}

/**
 * The content of a record's details sheet: a drag handle, the title with its tag, then
 * label and value rows (`DetailRows`) and any boxes under them.
 */
export const DetailsSheet = observer(function DetailsSheet({
  title,
  tag,
  children,
}: DetailsSheetProps) {
  return (
    <div className={styles.sheet}>
      <span className={styles.handle} aria-hidden />
      <div className={styles.header}>
        <h2 className={styles.title}>{tr(title)}</h2>
        {tag}
      </div>
      {children}
    </div>
  );
});

/** The rows' list: a label column 120 px wide in grey, each value beside its label. */
export function DetailRows({ children }: { children?: ReactNode }) {
  return <dl className={styles.rows}>{children}</dl>;
}

export interface DetailRowProps {
  label: Label;
  /** Shown as given: the record's own data. */
  value: string;
  /** Written after the label, such as ": ". */
  labelSuffix?: string;
}

export const DetailRow = observer(function DetailRow({
  label,
  value,
  labelSuffix = '',
}: DetailRowProps) {
  return (
    <div className={styles.row}>
      <dt className={styles.label}>{`${tr(label)}${labelSuffix}`}</dt>
      <dd className={styles.value}>{value}</dd>
    </div>
  );
});

/** A grey box under the rows with its heading: a description, a picture. */
export const DetailBox = observer(function DetailBox({
  heading,
  children,
}: {
  heading: Label;
  children?: ReactNode;
}) {
  return (
    <section className={styles.box}>
      <h3 className={styles.boxHeading}>{tr(heading)}</h3>
      {children}
    </section>
  );
});
