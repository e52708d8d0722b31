import { makeAutoObservable, runInAction } from 'mobx';
import { App } from '../../config/App';
import { tr } from '../../framework/tr';
import { restartApp } from '../../framework/RestartableRoot';
import { Clock } from '../../platform/clock';
import { LoaderService } from '../../services/LoaderService';

const TAPS_TO_SWITCH = 7;
const TAP_WINDOW_MS = 2000;

/** Counts the hidden logo taps that switch between the production and staging back ends. */
export class DeveloperModeController {
  tapCount = 0;
  private lastTap: Date | undefined;

  constructor(private readonly loaderService: LoaderService = LoaderService.instance) {
    makeAutoObservable<this, 'loaderService'>(this, { loaderService: false }, { autoBind: true });
  }

  async onTap(): Promise<void> {
    const now = Clock.now();
    // Exactly two seconds since the previous tap still counts as within the window.
    const withinWindow =
      this.lastTap !== undefined && now.getTime() - this.lastTap.getTime() <= TAP_WINDOW_MS;
    this.tapCount = withinWindow ? this.tapCount + 1 : 1;
    this.lastTap = now;
    if (this.tapCount < TAPS_TO_SWITCH) return;
    await App.toggleDeveloperMode();
    runInAction(() => {
      this.tapCount = 0;
    });
    const state = tr(App.developerMode ? 'common.enabled' : 'common.disabled');
    this.loaderService.showToast(tr('msg.developerMode', { type: state }), { type: 'success' });
  }
}

/** The logo's tap handler on both sign-in screens: count the tap, then rebuild the frame. */
export function onLogoTap(controller: DeveloperModeController): void {
  void controller.onTap();
  restartApp();
}
