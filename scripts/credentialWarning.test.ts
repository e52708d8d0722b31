/*
 * Calls the plugin's `configResolved` hook by hand with a stub config, so no build runs. The
 * stub's logger collects the warnings in a list, and the cases check that list for number and
 * wording.
 */
import { credentialWarning } from './credentialWarning';

/** What the plugin warns as the build resolves its settings in `mode`. */
function warnings(settings: Record<string, string>, mode = 'production'): string[] {
  const warned: string[] = [];
  // Vite's type for the hook expects a full resolved config, so the cast lets the two fields the
  // hook reads stand in.
  const configResolved = credentialWarning(settings).configResolved as (config: unknown) => void;
  configResolved({ mode, logger: { warn: (message: string) => warned.push(message) } });
  return warned;
}

describe('the credential warning', () => {
  it('warns a production build that carries the identity credential, never quoting it', () => {
    const [warning, ...more] = warnings({ VITE_BUREAU_API_CREDENTIAL: 'c2VjcmV0' });

    expect(more).toEqual([]);
    expect(warning).toMatch(/VITE_BUREAU_API_CREDENTIAL .*readable by anyone/);
    expect(warning).not.toContain('c2VjcmV0');
  });

  it.each([
    ['without the credential', {}, 'production'],
    ['with a blank credential', { VITE_BUREAU_API_CREDENTIAL: '  ' }, 'production'],
    ['in another mode', { VITE_BUREAU_API_CREDENTIAL: 'c2VjcmV0' }, 'development'],
  ])('says nothing %s', (_, settings: Record<string, string>, mode) => {
    // The blank value fails the check because '  ' trims to an empty string.
    expect(warnings(settings, mode)).toEqual([]);
  });
});
