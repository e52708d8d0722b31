import { makeAutoObservable } from 'mobx';

/**
 * The holder of a text field's text. Controllers own one per field and read `text`
 * when they submit; writing `text` (or `clear()`) updates the field on screen.
 */
export class TextEditingController {
  // Behind the accessor pair: MobX runs a computed's setter as an action, so a field's
  // input handler may write `text` directly.
  private value: string;

  constructor(text = '') {
    this.value = text;
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    this.value = text;
  }

  clear(): void {
    this.value = '';
  }

  /** Nothing to release (the text lives in MobX); kept so close steps read alike. */
  dispose(): void {}
}
