/*
 * Holds the chosen language code, keeps it through Secure and sets the language of the texts.
 * Loading and changing both end in _select, so the selection and the texts are updated together.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../framework/Controller';
import { setCurrentLanguage } from '../framework/tr';
import { Secure } from '../utils/Secure';

/** "hi" and "kn" have their own tables; any other code reads English. */
export function applyLanguage(code: string): void {
  setCurrentLanguage(code === 'hi' || code === 'kn' ? code : 'en');
}

export class LanguageController extends Controller {
  /**
   * The code as chosen or stored, even without a table: "fr" stays "fr" here while the texts are
   * English.
   */
  selectedLanguage: string;

  constructor(initialCode = 'en') {
    super();
    this.selectedLanguage = initialCode;
    makeObservable(this, { selectedLanguage: observable });
  }

  override onInit(): void {
    void this.loadSavedLanguage();
  }

  async loadSavedLanguage(): Promise<void> {
    const code = await Secure.getLanguage();
    this._select(code);
  }

  async changeLanguage(code: string): Promise<void> {
    // Stored first: if the write fails, neither the selection nor the texts change.
    await Secure.setLanguage(code);
    this._select(code);
  }

  isLanguageSelected(code: string): boolean {
    return this.selectedLanguage === code;
  }

  private _select(code: string): void {
    runInAction(() => {
      this.selectedLanguage = code;
    });
    applyLanguage(code);
  }
}
