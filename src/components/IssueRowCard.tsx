/*
 * Draws a single editable issue row and keeps no state of its own. Values come in through `picker`
 * and `remarks`, and edits and the delete click go straight out through the parent's callbacks, so
 * the parent owns the list of rows. It is an observer because the texts it translates are read
 * during its render.
 */
import { Trash2 } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr, type Label } from '../framework/tr';
import type { DropdownItem } from './inputs/DropdownItem';
import { InputDropdownField } from './inputs/InputDropdownField';
import { InputTextArea } from './inputs/InputTextArea';
import styles from './IssueRows.module.css';

export interface IssueRowCardProps {
  /** "Issue 2". */
  title: Label;
  /**
   * Called on the click itself, with no confirmation in between; the row stays until the parent
   * stops rendering it.
   */
  onRemove: () => void;
  picker: {
    label: Label;
    hint: Label;
    items: readonly DropdownItem<string>[];
    /**
     * Undefined while nothing has been chosen.
     */
    value: string | undefined;
    onChanged: (value: string) => void;
  };
  remarks: {
    label: Label;
    hint: Label;
    /** The text the area starts with. */
    value: string | undefined;
    onChanged: (text: string) => void;
  };
  /** Between the picker and the remarks (a photo box). */
  children?: ReactNode;
}

/** One issue row of a form: its heading with a delete button, its choice and its remarks. */
export const IssueRowCard = observer(function IssueRowCard({
  title,
  onRemove,
  picker,
  remarks,
  children,
}: IssueRowCardProps) {
  // Translated once and used three times: as the section's name, as the visible heading, and
  // inside the delete button's name, which tells apart the otherwise identical buttons of several
  // rows.
  const heading = tr(title);
  return (
    <section className={styles.row} aria-label={heading}>
      <div className={styles.rowHeader}>
        <h3 className={styles.rowTitle}>{heading}</h3>
        <button
          type="button"
          className={styles.remove}
          aria-label={tr('common.deleteOf', { type: heading })}
          onClick={onRemove}
        >
          <Trash2 size={22} aria-hidden />
        </button>
      </div>
      <InputDropdownField
        label={picker.label}
        hint={picker.hint}
        items={picker.items}
        value={picker.value}
        onChanged={picker.onChanged}
      />
      {children}
      <InputTextArea
        label={remarks.label}
        hint={remarks.hint}
        value={remarks.value}
        onChanged={remarks.onChanged}
      />
    </section>
  );
});
