import { describe, expect, it, vi } from 'vitest';
import { devLog } from '../framework/devLog';
import { openAnsweringPopup } from './answeringPopup';

describe('openAnsweringPopup', () => {
  // The last test compares the whole log, so earlier entries must be gone.
  beforeEach(() => devLog.clear());

  it('opens a web page in a named popup that keeps its opener', () => {
    const popup = {} as Window;
    const target = { open: vi.fn(() => popup) };

    expect(openAnsweringPopup('https://consent.example.com/?sessionId=a', 'consent', target)).toBe(
      popup,
    );
    // The features leave out `noopener`, which would cut the page off from its opener and make
    // `open` return null.
    expect(target.open).toHaveBeenCalledExactlyOnceWith(
      'https://consent.example.com/?sessionId=a',
      'consent',
      'popup,width=480,height=720',
    );
  });

  it.each(['javascript:alert(1)', 'tel:+91100', '/relative'])('refuses %j', (url) => {
    const target = { open: vi.fn(() => ({}) as Window) };
    // Null alone could also mean a blocked popup, hence the next check.
    expect(openAnsweringPopup(url, 'consent', target)).toBeNull();
    expect(target.open).not.toHaveBeenCalled();
  });

  it('reports a blocked popup as null and logs it', () => {
    expect(
      openAnsweringPopup('https://consent.example.com/', 'consent', { open: () => null }),
    ).toBe(null);
    expect(devLog.entries()).toEqual(['the browser blocked a popup']);
  });
});
