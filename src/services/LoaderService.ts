import { devLog } from '../framework/devLog';
import { Overlays, type LoaderHandle } from '../framework/Overlays';
import { tr, trUnchecked, type TextKey } from '../framework/tr';
import { capShownText } from '../utils/shownText';

export type ToastType = 'success' | 'error' | 'warning' | 'info';

interface ToastLook {
  titleKey: TextKey;
  background: string;
}

const TOAST_LOOKS: Record<ToastType, ToastLook> = {
  error: { titleKey: 'common.error', background: '#FF5252' },
  warning: { titleKey: 'common.warning', background: '#FFAB40' },
  success: { titleKey: 'common.success', background: '#81C784' },
  info: { titleKey: 'common.info', background: '#448AFF' },
};

const TOAST_DURATION_MS = 2000;
const TOAST_MARGIN = { horizontal: 10, vertical: 12 };

const ERROR_TITLE = 'Error';
const ERROR_BACKGROUND = '#F44336';
const ERROR_DURATION_MS = 3000;
const ERROR_MARGIN = 10;

const isToastType = (type: string): type is ToastType => Object.hasOwn(TOAST_LOOKS, type);

/** The app-wide feedback: one blocking loader, typed toasts and the REST client's error snackbar. */
export class LoaderService {
  private static _instance: LoaderService | undefined;

  static get instance(): LoaderService {
    LoaderService._instance ??= new LoaderService();
    return LoaderService._instance;
  }

  // The handle of the loader this service opened: hiding closes exactly that one,
  // never a dialog that was opened above it.
  private loader: LoaderHandle | undefined;

  get isShowing(): boolean {
    return this.loader !== undefined;
  }

  showLoader(): void {
    if (this.loader) return;
    this.loader = Overlays.showLoader();
  }

  hideLoader(): void {
    const loader = this.loader;
    if (!loader) return;
    devLog('hide loader');
    this.loader = undefined;
    loader.hide();
  }

  /** Any type other than the four named ones looks like "info". */
  showToast(message?: string, { type = 'info' }: { type?: ToastType | (string & {}) } = {}): void {
    devLog(`toast message: ${message ?? ''}`);
    const look = TOAST_LOOKS[isToastType(type) ? type : 'info'];
    Overlays.snackbar({
      title: tr(look.titleKey),
      // Callers pass errors' text forms; the kind prefix means nothing to a driver.
      message: capShownText(trUnchecked((message ?? '').replaceAll('Exception: ', ''))),
      background: look.background,
      durationMs: TOAST_DURATION_MS,
      margin: TOAST_MARGIN,
    });
  }

  /** The red "Error" snackbar of the REST client: the message as given, not translated. */
  _showNotification(message: string): void {
    Overlays.snackbar({
      title: ERROR_TITLE,
      message: capShownText(message),
      background: ERROR_BACKGROUND,
      durationMs: ERROR_DURATION_MS,
      margin: ERROR_MARGIN,
    });
  }

  /** What a failed controller operation shows by default: its error's text as an "error" toast. */
  static showFailure(this: void, error: unknown): void {
    LoaderService.instance.showToast(devLog.describe(error), { type: 'error' });
  }

  /** Tests only: forget the loader (the overlays are reset on their own). */
  static resetForTests(): void {
    if (LoaderService._instance) LoaderService._instance.loader = undefined;
  }
}
