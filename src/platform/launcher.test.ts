import { describe, expect, it, vi } from 'vitest';
import { devLog } from '../framework/devLog';
import { createLauncher, launcher, RecordingLauncher, type LaunchTarget } from './launcher';

function fakeWindow() {
  const target = { open: vi.fn(), location: { assign: vi.fn() } } satisfies LaunchTarget;
  return { target, subject: createLauncher(() => target) };
}

describe('launcher', () => {
  it.each([
    ['https://www.example.com/maps?q=1', 'https://www.example.com/maps?q=1'],
    ['http://example.com', 'http://example.com/'],
    [' HTTPS://Example.COM/path', 'https://example.com/path'],
  ])('opens the web address %j in a new window without opener', async (url, opened) => {
    const { target, subject } = fakeWindow();

    await expect(subject.canOpen(url)).resolves.toBe(true);
    await expect(subject.open(url)).resolves.toBe(true);

    expect(target.open).toHaveBeenCalledExactlyOnceWith(opened, '_blank', 'noopener,noreferrer');
    expect(target.location.assign).not.toHaveBeenCalled();
    expect(devLog.entries()).toEqual([]);
  });

  it.each([
    ['tel:+919876543210', 'tel:+919876543210'],
    ['tel:080123456', 'tel:080123456'],
    ['TEL:100', 'tel:100'],
  ])('hands the phone number %j to the dialler, never to a blank window', async (url, opened) => {
    const { target, subject } = fakeWindow();

    await expect(subject.canOpen(url)).resolves.toBe(true);
    await expect(subject.open(url)).resolves.toBe(true);

    expect(target.location.assign).toHaveBeenCalledExactlyOnceWith(opened);
    expect(target.open).not.toHaveBeenCalled();
  });

  it('opens only web pages where a link may be nothing else, never a number to dial', async () => {
    const { target, subject } = fakeWindow();

    await expect(subject.open('tel:+919876543210', 'web')).resolves.toBe(false);
    await expect(subject.open('https://example.com/offer', 'web')).resolves.toBe(true);

    expect(target.location.assign).not.toHaveBeenCalled();
    expect(target.open).toHaveBeenCalledExactlyOnceWith(
      'https://example.com/offer',
      '_blank',
      'noopener,noreferrer',
    );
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
    const { target, subject } = fakeWindow();

    await expect(subject.canOpen(url)).resolves.toBe(false);
    await expect(subject.open(url)).resolves.toBe(false);

    expect(target.open).not.toHaveBeenCalled();
    expect(target.location.assign).not.toHaveBeenCalled();
    const line = `Launcher refused an address with the scheme: ${scheme}`;
    expect(devLog.entries()).toEqual([line, line]);
  });

  it('never writes the rest of a refused address to the log', async () => {
    const { subject } = fakeWindow();
    await subject.open('intent:9876543210#token=secret-token');
    expect(devLog.entries().join('\n')).not.toMatch(/9876543210|secret-token/);
  });

  it('sends every call to the fake installed for tests, with the real checks kept', async () => {
    const recorder = new RecordingLauncher();
    const openWindow = vi.spyOn(window, 'open').mockReturnValue(null);
    launcher.useForTests(recorder);

    await launcher.open('https://example.com/a');
    await launcher.open('javascript:alert(1)');
    await launcher.open('tel:+91100');

    expect(recorder.opened).toEqual(['https://example.com/a', 'tel:+91100']);
    expect(openWindow).not.toHaveBeenCalled();

    launcher.reset();
    await launcher.open('https://example.com/b');
    expect(openWindow).toHaveBeenCalledExactlyOnceWith(
      'https://example.com/b',
      '_blank',
      'noopener,noreferrer',
    );
  });
});
