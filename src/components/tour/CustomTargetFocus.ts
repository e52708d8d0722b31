import type { TextKey } from '../../framework/tr';
import type { IconSource } from '../IconSource';

/** Where a step's explanation sits: under the card or over it. */
export type ContentAlign = 'bottom' | 'top';

export interface TargetContent {
  readonly align: ContentAlign;
  /** Pixels around the block on every side. */
  readonly padding: number;
  readonly icon: IconSource;
  readonly titleKey: TextKey;
  readonly descriptionKey: TextKey;
}

/** One card of a guided tour, and the screen whose tour it belongs to. */
export interface CustomTargetFocus {
  /** The text form of `keyTarget`, used in the log. */
  readonly identify: string;
  /** The `data-tour-key` of the marked card. */
  readonly keyTarget: string;
  readonly screenId: string;
  readonly shape: 'roundedRect';
  readonly radius: number;
  /** A tap on the dark area moves on. */
  readonly enableOverlayTab: boolean;
  /** A tap on the card itself. */
  readonly enableTargetTab: boolean;
  readonly alignSkip: 'topRight';
  readonly contents: readonly TargetContent[];
}

/** The marked element of `key`; compared as text, so no selector escaping is needed. */
export function findTourTarget(key: string, root: ParentNode = document): HTMLElement | undefined {
  for (const element of root.querySelectorAll<HTMLElement>('[data-tour-key]')) {
    if (element.dataset.tourKey === key) return element;
  }
  return undefined;
}
