import { action, computed, makeObservable, observable } from 'mobx';

/**
 * The holder of a text field's text. Controllers own one per field and read `text`
 * when they submit; writing `text` (or `clear()`) updates the field on screen.
 */
export class TextEditingController {
  private value: string;

  constructor(text = '') {
    this.value = text;
    makeObservable<TextEditingController, 'value'>(this, {
      value: observable,
      text: computed,
      clear: action,
    });
  }

  get text(): string {
    return this.value;
  }

  // A computed's setter runs as an action.
  set text(text: string) {
    this.value = text;
  }

  clear(): void {
    this.value = '';
  }

  /** Nothing to release (the text lives in MobX); kept so close steps read alike. */
  dispose(): void {}
}
