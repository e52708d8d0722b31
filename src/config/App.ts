import { observable, runInAction } from 'mobx';
import { Secure } from '../utils/Secure';
import { env } from './env';

export interface LanguageEntry {
  code: string;
  name: string;
  flag: string;
  locale: string;
  file: string;
}

const developerMode = observable.box(false);

/** The app's environment: production or staging back end, payment key, languages. */
export class App {
  static readonly availableLanguages: readonly LanguageEntry[] = [
    { code: 'en', name: 'English', flag: '🇺🇸', locale: 'en_US', file: 'assets/lang/en.json' },
    { code: 'hi', name: 'हिन्दी', flag: '🇮🇳', locale: 'hi_IN', file: 'assets/lang/hi.json' },
    { code: 'kn', name: 'ಕನ್ನಡ', flag: '🇮🇳', locale: 'kn_IN', file: 'assets/lang/kn.json' },
  ];

  /** Observable: the theme follows it live. */
  static get developerMode(): boolean {
    return developerMode.get();
  }

  static get isProduction(): boolean {
    return !developerMode.get();
  }

  /** Evaluated at each read; the REST client keeps its first result (see config/baseUrl). */
  static get baseUrl(): string {
    return App.isProduction ? env.productionBaseUrl() : env.stagingBaseUrl();
  }

  /** Follows the flag at the time of payment. */
  static get generateRazorPayKey(): string {
    return App.isProduction ? env.razorpayLiveKeyId() : env.razorpayTestKeyId();
  }

  static async loadDeveloperMode(): Promise<void> {
    const stored = await Secure.getDeveloperMode();
    runInAction(() => developerMode.set(stored));
  }

  static async toggleDeveloperMode(): Promise<void> {
    const next = !developerMode.get();
    runInAction(() => developerMode.set(next));
    // A failed write still changes the flag for this run.
    await Secure.setDeveloperMode(next);
  }

  /** Tests only. */
  static resetForTests(mode = false): void {
    runInAction(() => developerMode.set(mode));
  }
}
