/*
 * Checks that a safe-area inset is measured once and then kept, and is 0 where there is none.
 */
import { Insets, InsetsGeometry } from './Insets';

describe('Insets', () => {
  it('keeps the value of its first read', () => {
    const computed = vi.spyOn(window, 'getComputedStyle');
    computed.mockReturnValueOnce({
      getPropertyValue: () => '34px',
    } as unknown as CSSStyleDeclaration);
    expect(Insets.bottom).toBe(34);
    // A second measurement would now give 0, so 34 can only be the kept value.
    computed.mockReturnValue({ getPropertyValue: () => '0px' } as unknown as CSSStyleDeclaration);
    expect(Insets.bottom).toBe(34);
    expect(InsetsGeometry.bottom).toEqual({ bottom: 34 });
    computed.mockRestore();
  });

  it('reads 0 where the browser has no safe area', () => {
    expect(Insets.top).toBe(0);
  });
});
