/** One option of a dropdown: the text shown for it (ready to show) and its value. */
export interface DropdownItem<T> {
  readonly label: string;
  readonly value: T;
}
