/*
 * Checks which addresses the launcher agrees to open, in what form, and what it logs when it
 * refuses. Most facade tests swap a recorder into `launcherPort`, so an address passes through
 * parsing and the scheme rules before the recorder notes what was opened. One test leaves the port
 * alone to follow a call down to `window.open`. The last group drives the browser adapter directly
 * with launches that already have a kind and a parsed address.
 */
import { describe, expect, it, vi } from 'vitest';
import { devLog } from '../framework/devLog';
import { RecordingLauncher } from '../test/fakes/RecordingLauncher';
import { swapPort } from '../test/ports';
import { launcher, launcherPort } from './launcher';
import { createBrowserLauncher, type LaunchTarget } from './launcherBrowser';

/**
 * Gives the calling test a fresh recorder, so `opened` starts empty for it.
 */
const recording = () => swapPort(launcherPort, new RecordingLauncher());

describe('launcher', () => {
  // The URL parser trims the leading space, lowercases the scheme and host, and gives a bare host
  // the path "/". What is opened is that parsed form, not the caller's text.
  it.each([
    ['https://www.example.com/maps?q=1', 'https://www.example.com/maps?q=1'],
    ['http://example.com', 'http://example.com/'],
    [' HTTPS://Example.COM/path', 'https://example.com/path'],
    ['tel:+919876543210', 'tel:+919876543210'],
    ['tel:080123456', 'tel:080123456'],
    ['TEL:100', 'tel:100'],
  ])('opens %j as %j, the parsed form', async (url, opened) => {
    const links = recording();

    await expect(launcher.canOpen(url)).resolves.toBe(true);
    await expect(launcher.open(url)).resolves.toBe(true);

    expect(links.opened).toEqual([opened]);
    expect(devLog.entries()).toEqual([]);
  });

  // The number is well formed and parses as a dialler launch; it is refused afterwards for its
  // kind, which is why the log line differs from the one for a bad scheme.
  it('opens only web pages where a link may be nothing else, never a number to dial', async () => {
    const links = recording();

    await expect(launcher.open('tel:+919876543210', 'web')).resolves.toBe(false);
    await expect(launcher.open('https://example.com/offer', 'web')).resolves.toBe(true);

    expect(links.opened).toEqual(['https://example.com/offer']);
    expect(devLog.entries()).toEqual([
      'Launcher refused an address that is no web page, with the scheme: tel',
    ]);
  });

  it.each([
    ['javascript:alert(document.cookie)', 'javascript'],
    ['java\tscript:alert(document.cookie)', 'javascript'],
    ['data:text/html,<script>alert(document.cookie)</script>', 'data'],
    ['file:///etc/passwd', 'file'],
    ['intent://scan/#Intent;scheme=zxing;end', 'intent'],
    ['mailto:driver@example.com', 'mailto'],
    ['/maps/search/?query=home', 'none (not an absolute address)'],
    ['not an address at all', 'none (not an absolute address)'],
    ['', 'none (not an absolute address)'],
    ['tel:+91 98765 43210', 'tel'],
    ['tel:++919876543210', 'tel'],
    ['tel:98765x43210', 'tel'],
    ['tel:', 'tel'],
    ['tel:100?call=now', 'tel'],
    ['tel://100', 'tel'],
  ])('refuses %j and logs only its scheme', async (url, scheme) => {
    const links = recording();

    await expect(launcher.canOpen(url)).resolves.toBe(false);
    await expect(launcher.open(url)).resolves.toBe(false);

    expect(links.opened).toEqual([]);
    const line = `Launcher refused an address with the scheme: ${scheme}`;
    // Two identical lines, because `canOpen` and `open` each check the address anew and log their
    // own refusal.
    expect(devLog.entries()).toEqual([line, line]);
  });

  it('never writes the rest of a refused address to the log', async () => {
    recording();
    await launcher.open('intent:9876543210#token=secret-token');
    expect(devLog.entries().join('\n')).not.toMatch(/9876543210|secret-token/);
  });

  it('opens nothing the device says it cannot open', async () => {
    // The address passes the launcher's rules here, so the refusal comes from the adapter, which
    // `open` must ask before it opens anything.
    const links = swapPort(launcherPort, new RecordingLauncher({ canOpen: false }));

    await expect(launcher.canOpen('https://example.com/a')).resolves.toBe(false);
    await expect(launcher.open('https://example.com/a')).resolves.toBe(false);

    expect(links.opened).toEqual([]);
  });

  it('opens within the call, so a tap still counts for the popup blocker', () => {
    const openWindow = vi.spyOn(window, 'open').mockReturnValue(null);

    // Deliberately not awaited: the expectation below runs in the same turn, so it would fail if
    // `open` waited for anything before reaching the window.
    void launcher.open('https://example.com/b');

    expect(openWindow).toHaveBeenCalledExactlyOnceWith(
      'https://example.com/b',
      '_blank',
      'noopener,noreferrer',
    );
  });
});

describe('the browser adapter', () => {
  function fakeWindow() {
    // `satisfies` checks the shape yet keeps the mock types, so the tests can assert on `open` and
    // `assign` directly.
    const target = { open: vi.fn(), location: { assign: vi.fn() } } satisfies LaunchTarget;
    return { target, adapter: createBrowserLauncher(() => target) };
  }

  it('opens a web page in a new window without opener', () => {
    const { target, adapter } = fakeWindow();

    adapter.open({ kind: 'window', href: 'https://example.com/' });

    expect(target.open).toHaveBeenCalledExactlyOnceWith(
      'https://example.com/',
      '_blank',
      'noopener,noreferrer',
    );
    expect(target.location.assign).not.toHaveBeenCalled();
  });

  it('hands a phone number to the dialler, never to a blank window', () => {
    const { target, adapter } = fakeWindow();

    // The adapter chooses by `kind`: a dialler launch navigates the current location and must
    // leave `open` untouched.
    adapter.open({ kind: 'dialler', href: 'tel:100' });

    expect(target.location.assign).toHaveBeenCalledExactlyOnceWith('tel:100');
    expect(target.open).not.toHaveBeenCalled();
  });
});
