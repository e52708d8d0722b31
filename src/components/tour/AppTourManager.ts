import { devLog } from '../../framework/devLog';
import type { TextKey } from '../../framework/tr';
import type { IconSource } from '../IconSource';
import { findTourTarget, type ContentAlign, type CustomTargetFocus } from './CustomTargetFocus';
import { GuidedTourOverlay } from './GuidedTourOverlay';

/** The screen a tour runs on; `mounted` turns false once the screen has gone away. */
export interface TourScreenContext {
  readonly mounted: boolean;
}

/** The screen's scrolling list. */
export interface TourScrollController {
  readonly offset: number;
  readonly maxScrollExtent: number;
  animateTo(offset: number, durationMs: number): Promise<void>;
}

export interface AddTargetOptions {
  contentAlign: ContentAlign;
  descriptionKey: TextKey;
  icon: IconSource;
  /** The `data-tour-key` the screen put on the card. */
  key: string;
  screenId: string;
  titleKey: TextKey;
}

export interface ShowTourOptions {
  context: TourScreenContext;
  /** Called once when the tour finishes or is skipped. */
  onEnd: () => void;
  screenId: string;
  scrollController: TourScrollController;
}

/** Where the card sits on screen, and the list that moves it. */
export interface TargetPlacement {
  top: number;
  height: number;
  screenHeight: number;
  offset: number;
  maxScrollExtent: number;
}

/** Distance kept between a card and the top and bottom edges of the screen. */
const VISIBLE_MARGIN = 100;
const FIRST_WAIT_MS = 500;
const NEXT_TARGET_WAIT_MS = 300;
const AFTER_SCROLL_WAIT_MS = 200;
const SCROLL_DURATION_MS = 400;

/**
 * The list offset that brings the card at least 100 px inside the top and bottom edges,
 * clamped to the list; undefined when the card is already inside that band.
 */
export function scrollOffsetForTarget({
  top,
  height,
  screenHeight,
  offset,
  maxScrollExtent,
}: TargetPlacement): number | undefined {
  const aboveBand = top < VISIBLE_MARGIN;
  if (!aboveBand && top + height <= screenHeight - VISIBLE_MARGIN) return undefined;
  const wanted = aboveBand
    ? offset - (VISIBLE_MARGIN - top)
    : offset + (top - (screenHeight - height - VISIBLE_MARGIN));
  return Math.min(Math.max(wanted, 0), maxScrollExtent);
}

/** A screen's root element as a tour context: shown while it is in the document. */
export function screenContextOf(element: Element): TourScreenContext {
  return {
    get mounted() {
      return element.isConnected;
    },
  };
}

const easeInOut = (t: number): number => (t < 0.5 ? 4 * t ** 3 : 1 - (-2 * t + 2) ** 3 / 2);

/** A scrolling element as a tour's scroll controller. */
export function scrollControllerOf(element: HTMLElement): TourScrollController {
  return {
    get offset() {
      return element.scrollTop;
    },
    get maxScrollExtent() {
      return Math.max(element.scrollHeight - element.clientHeight, 0);
    },
    animateTo(offset, durationMs) {
      const from = element.scrollTop;
      const start = performance.now();
      return new Promise((resolve) => {
        const step = (now: number) => {
          const progress = Math.min((now - start) / durationMs, 1);
          element.scrollTop = from + (offset - from) * easeInOut(progress);
          if (progress < 1) requestAnimationFrame(step);
          else resolve();
        };
        requestAnimationFrame(step);
      });
    },
  };
}

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Runs the first-visit tours: the cards screens register, one screen's tour at a time. */
export class AppTourManager {
  private static _instance: AppTourManager | undefined;

  private readonly targets: CustomTargetFocus[] = [];
  private showing = false;
  private currentIndex = 0;
  private screenContext: TourScreenContext | undefined;
  private scrollController: TourScrollController | undefined;
  private tourTargets: CustomTargetFocus[] | undefined;
  private overlay: GuidedTourOverlay | undefined;

  private constructor() {}

  static get instance(): AppTourManager {
    AppTourManager._instance ??= new AppTourManager();
    return AppTourManager._instance;
  }

  /** Tests: close any overlay and start over with a new instance. */
  static resetForTests(): void {
    AppTourManager._instance?.overlay?.finish();
    AppTourManager._instance = undefined;
  }

  get isShowing(): boolean {
    return this.showing;
  }

  addTarget({
    contentAlign,
    descriptionKey,
    icon,
    key,
    screenId,
    titleKey,
  }: AddTargetOptions): void {
    try {
      if (key === '') throw new Error('a tour target needs a key');
      this.targets.push({
        identify: String(key),
        keyTarget: key,
        screenId,
        shape: 'roundedRect',
        radius: 8,
        enableOverlayTab: true,
        enableTargetTab: false,
        alignSkip: 'topRight',
        contents: [{ align: contentAlign, padding: 20, icon, titleKey, descriptionKey }],
      });
    } catch (error) {
      devLog('Error adding target: ', error);
    }
  }

  clearTargets(): void {
    this.targets.length = 0;
  }

  getTargetsForScreen(screenId: string): CustomTargetFocus[] {
    return this.targets.filter((target) => target.screenId === screenId);
  }

  async showTour({ context, onEnd, screenId, scrollController }: ShowTourOptions): Promise<void> {
    if (this.showing) return;
    this.screenContext = context;
    this.scrollController = scrollController;
    this.currentIndex = 0;
    const tourTargets = this.getTargetsForScreen(screenId);
    this.tourTargets = tourTargets;
    if (tourTargets.length === 0) {
      devLog(`No targets to show for screen: ${screenId}`);
      return;
    }
    try {
      const overlay = new GuidedTourOverlay(tourTargets, {
        onClickOverlay: (target) => this.onOverlayClicked(target),
        onClickTarget: (target) => devLog(`Target clicked: ${target.identify}`),
        onFinish: () => {
          devLog('Tour finished');
          this.showing = false;
          onEnd();
        },
        onSkip: () => {
          devLog('Tour skipped');
          this.showing = false;
          onEnd();
          overlay.finish();
          return true;
        },
      });
      this.overlay = overlay;
      this.showing = true;
      devLog(`Starting tour with ${tourTargets.length} targets`);

      await wait(FIRST_WAIT_MS);
      if (!context.mounted) {
        devLog('Context no longer mounted');
        this.showing = false;
        return;
      }
      const [first] = tourTargets;
      if (first) await this._scrollToTarget(first.keyTarget);
      if (context.mounted) overlay.show();
      else this.showing = false;
    } catch (error) {
      devLog('Error showing tour: ', error);
      this.showing = false;
    }
  }

  private onOverlayClicked(target: CustomTargetFocus): void {
    devLog(`Overlay clicked for target: ${target.identify}`);
    const tourTargets = this.tourTargets ?? [];
    if (this.currentIndex >= tourTargets.length - 1) return;
    this.currentIndex += 1;
    const next = tourTargets[this.currentIndex];
    if (!next) return;
    void wait(NEXT_TARGET_WAIT_MS).then(() => this._scrollToTarget(next.keyTarget));
  }

  /** Brings the card of `key` into the band 100 px inside the screen's top and bottom edges. */
  async _scrollToTarget(key: string): Promise<void> {
    const controller = this.scrollController;
    if (!controller || !this.screenContext) return;
    try {
      const card = findTourTarget(key);
      if (!card?.isConnected) {
        devLog('RenderBox is null - cannot scroll to target');
        return;
      }
      const { top, height } = card.getBoundingClientRect();
      const offset = scrollOffsetForTarget({
        top,
        height,
        screenHeight: window.innerHeight,
        offset: controller.offset,
        maxScrollExtent: controller.maxScrollExtent,
      });
      if (offset === undefined) {
        devLog('Target is already visible - no need to scroll');
        return;
      }
      devLog('Target is outside visible area - scrolling to it');
      await controller.animateTo(offset, SCROLL_DURATION_MS);
      await wait(AFTER_SCROLL_WAIT_MS);
    } catch (error) {
      devLog('Error scrolling to target: ', error);
    }
  }
}
