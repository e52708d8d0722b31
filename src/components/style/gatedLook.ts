/**
 * The colours of a fleet screen's cards and buttons, by the account gate: dark ink and the
 * primary colour while the account may act, grey otherwise.
 */
export interface GatedLook {
  /** Text. */
  readonly ink: string;
  /** Icons, tints, borders and the add button. */
  readonly accent: string;
  /** Fills that carry white text: the accent, or a grey dark enough to read on. */
  readonly accentFill: string;
}

const ACTIVE: GatedLook = {
  ink: 'var(--color-text)',
  accent: 'var(--color-primary)',
  accentFill: 'var(--color-primary)',
};

// The inactive ink is one shade darker than the grey of the icons, so it still reads on
// the cards' grey tints.
const INACTIVE: GatedLook = {
  ink: 'var(--color-grey-700)',
  accent: 'var(--color-grey-500)',
  accentFill: 'var(--color-grey-700)',
};

export function gatedLook(isActive: boolean): GatedLook {
  return isActive ? ACTIVE : INACTIVE;
}

/** A status's colour: `tone` for icons and tints, `strong` for text on its tint or white on it. */
export interface StatusTone {
  readonly tone: string;
  readonly strong: string;
}

export const STATUS_TONES = {
  green: { tone: 'var(--color-green)', strong: 'var(--color-green-text)' },
  orange: { tone: 'var(--color-orange)', strong: 'var(--color-orange-text)' },
  teal: { tone: 'var(--color-teal)', strong: 'var(--color-teal-text)' },
  blue: { tone: 'var(--color-blue)', strong: 'var(--color-blue-text)' },
  red: { tone: 'var(--color-red)', strong: 'var(--color-red-text)' },
  grey: { tone: 'var(--color-grey-500)', strong: 'var(--color-grey-700)' },
} as const satisfies Record<string, StatusTone>;

export type StatusToneName = keyof typeof STATUS_TONES;
