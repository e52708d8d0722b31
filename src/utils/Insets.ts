import type { Spacing } from './spacing';

type Side = 'top' | 'bottom';

const measured: Partial<Record<Side, number>> = {};

/** Reads a safe-area inset in CSS pixels from the browser's `env()` values. */
function measure(side: Side): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;padding-${side}:env(safe-area-inset-${side}, 0px)`;
  document.body.appendChild(probe);
  const value = Number.parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${side}`));
  probe.remove();
  return Number.isFinite(value) ? value : 0;
}

/**
 * The device's safe-area paddings, each read once, at its first use, and then kept
 * (a later rotation does not change them). Read them while a screen is shown.
 */
export const Insets = {
  get top(): number {
    measured.top ??= measure('top');
    return measured.top;
  },
  get bottom(): number {
    measured.bottom ??= measure('bottom');
    return measured.bottom;
  },
  /** Tests only. */
  resetForTests(): void {
    delete measured.top;
    delete measured.bottom;
  },
};

export const InsetsGeometry = {
  /** Spacing with only the bottom side set, to the bottom safe-area padding. */
  get bottom(): Spacing {
    return { bottom: Insets.bottom };
  },
};
