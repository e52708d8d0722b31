/*
 * Gives tests the app's translations without a fetch: the imported language files go through the
 * same load and install steps of `AppTranslations`, so `tr` then answers with the shipped texts.
 */
import en from '../../public/assets/lang/en.json';
import hi from '../../public/assets/lang/hi.json';
import kn from '../../public/assets/lang/kn.json';
import { AppTranslations } from '../services/AppTranslations';

const LANGUAGE_FILES: Record<string, unknown> = {
  'assets/lang/en.json': en,
  'assets/lang/hi.json': hi,
  'assets/lang/kn.json': kn,
};

/** The app's real text tables, loaded as start-up loads them. */
export async function installAppTranslations(): Promise<void> {
  // The loader expects JSON text, so each imported table is turned back into a string, looked up
  // by its asset path.
  const translations = new AppTranslations(async (file) => JSON.stringify(LANGUAGE_FILES[file]));
  await translations.loadTranslations();
  translations.install();
}
