export { Controller } from './Controller';
export { Registry } from './Registry';
export { devLog } from './devLog';
export { tr, setTranslationTables, setCurrentLanguage, currentLanguage } from './tr';
