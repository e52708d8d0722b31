/*
 * Holds the selected language code and switches the texts to match it. Loading and changing both
 * end in the same private step, which keeps the code as given and then applies it, so "fr" stays
 * selected while the texts are English.
 */
import { makeAutoObservable } from 'mobx';
import { setCurrentLanguage } from '../../framework/tr';
import { Secure } from '../../utils/Secure';

/** "hi" and "kn" have their own tables; any other code reads English. */
export function applyLanguage(code: string): void {
  setCurrentLanguage(code === 'hi' || code === 'kn' ? code : 'en');
}

export class LanguageController {
  selectedLanguage: string;

  constructor(initialCode = 'en') {
    this.selectedLanguage = initialCode;
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onInit(): void {
    void this.loadSavedLanguage();
  }

  async loadSavedLanguage(): Promise<void> {
    const code = await Secure.getLanguage();
    this.select(code);
  }

  async changeLanguage(code: string): Promise<void> {
    // Stored first: if the write rejects, neither the selection nor the texts change.
    await Secure.setLanguage(code);
    this.select(code);
  }

  isLanguageSelected(code: string): boolean {
    return this.selectedLanguage === code;
  }

  private select(code: string): void {
    this.selectedLanguage = code;
    applyLanguage(code);
  }
}
