import type { CSSProperties } from 'react';

export type CssVariables = Record<`--${string}`, string | number | undefined>;

/**
 * Inline custom properties for a component's CSS module. Components hand their colours
 * to CSS this way so the module can derive borders and shadows from one value.
 */
export function cssVars(variables: CssVariables, style?: CSSProperties): CSSProperties {
  return { ...style, ...variables } as CSSProperties;
}
