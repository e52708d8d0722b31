/** What a mounted form field hands its form. */
interface FormFieldHandle {
  /** Runs the field's check, shows its message, and tells whether the text passed. */
  validate(): boolean;
  save?(): void;
}

/**
 * The handle to a `<Form>`: controllers keep one and call `validate()` when the driver
 * submits. Fields register while they are mounted.
 */
export class FormKey {
  private readonly fields = new Set<FormFieldHandle>();

  /** Adds a field; the returned function removes it again. */
  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Runs every field's check (all of them, so every message shows) and returns whether all passed. */
  validate(): boolean {
    let allPassed = true;
    for (const field of this.fields) {
      if (!field.validate()) allPassed = false;
    }
    return allPassed;
  }

  save(): void {
    for (const field of this.fields) field.save?.();
  }
}
