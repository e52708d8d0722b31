/*
 * Checks which window messages are accepted as the consent page's answer, and which origins may
 * give one. Two real iframes supply distinct windows, because the sender is compared by identity
 * and not by name. A message counts when its origin, its source window and its JSON shape all fit;
 * most cases below break one of these and keep the others valid. The last test guards what reaches
 * the log.
 */
import { devLog } from '../../framework/devLog';
import { answeringOrigins, readConsentMessage } from './consentChannel';

const PAGE_ORIGIN = 'https://consent.example.com';

/**
 * The iframe is attached first, because a detached one has no contentWindow.
 */
function frameWindow(): Window {
  const frame = document.createElement('iframe');
  document.body.append(frame);
  if (!frame.contentWindow) throw new Error('no frame window');
  return frame.contentWindow;
}

describe('readConsentMessage', () => {
  const consentFrame = frameWindow();
  const otherFrame = frameWindow();
  // A fully valid payload, so in the cases that reuse it the refusal can come just from the origin
  // or the source.
  const success = JSON.stringify({ status: 'success', url: `${PAGE_ORIGIN}/?sessionId=abc` });

  // The first text of each row serves the test title alone. The JSON rows all use the right origin
  // and window, so they get past the sender check and fail on the content.
  it.each<[string, { origin: string; source: Window | null; data: unknown }]>([
    ['another origin', { origin: 'https://evil.example.com', source: consentFrame, data: success }],
    // Same origin, but another frame (or a window the page opened) posted it.
    ['another frame', { origin: PAGE_ORIGIN, source: otherFrame, data: success }],
    ['no source', { origin: PAGE_ORIGIN, source: null, data: success }],
    ['a message that is no JSON', { origin: PAGE_ORIGIN, source: consentFrame, data: '{status' }],
    [
      'an object, not a JSON text',
      { origin: PAGE_ORIGIN, source: consentFrame, data: { status: 'success' } },
    ],
    ['no status', { origin: PAGE_ORIGIN, source: consentFrame, data: '{"url":"x"}' }],
    [
      'a url that is no text',
      { origin: PAGE_ORIGIN, source: consentFrame, data: '{"status":"success","url":1}' },
    ],
    [
      'a null url',
      { origin: PAGE_ORIGIN, source: consentFrame, data: '{"status":"success","url":null}' },
    ],
    ['a list', { origin: PAGE_ORIGIN, source: consentFrame, data: '[{"status":"success"}]' }],
  ])('ignores %s', (_, event) => {
    expect(
      readConsentMessage(event, { origins: [PAGE_ORIGIN], windows: [consentFrame] }),
    ).toBeUndefined();
  });

  // The url is optional: without one the result has no url key, while a null url is refused above.
  it.each([
    [success, { status: 'success', url: `${PAGE_ORIGIN}/?sessionId=abc` }],
    ['{"status":"failure"}', { status: 'failure' }],
  ])('accepts %s from the consent frame', (data, message) => {
    expect(
      readConsentMessage(
        { origin: PAGE_ORIGIN, source: consentFrame, data },
        { origins: [PAGE_ORIGIN], windows: [consentFrame] },
      ),
    ).toEqual(message);
  });

  // The second frame stands in for a popup, as any listed window is treated alike. The second half
  // covers a popup that is not open: its null entry must not match a message whose source is also
  // null.
  it('takes the page in its popup as it takes it in its frame, and no source when none is open', () => {
    const popup = otherFrame;
    const event = { origin: PAGE_ORIGIN, source: popup, data: '{"status":"failure"}' };

    expect(
      readConsentMessage(event, { origins: [PAGE_ORIGIN], windows: [consentFrame, popup] }),
    ).toEqual({ status: 'failure' });
    expect(
      readConsentMessage(
        { ...event, source: null },
        { origins: [PAGE_ORIGIN], windows: [consentFrame, null] },
      ),
    ).toBeUndefined();
  });

  // The same event is read twice with different origin lists, so the list alone decides the
  // outcome.
  it('takes a page redirected to another origin that may answer', () => {
    const redirected = 'https://answer.example.com';
    const event = { origin: redirected, source: consentFrame, data: '{"status":"failure"}' };

    expect(
      readConsentMessage(event, { origins: [PAGE_ORIGIN, redirected], windows: [consentFrame] }),
    ).toEqual({ status: 'failure' });
    expect(
      readConsentMessage(event, { origins: [PAGE_ORIGIN], windows: [consentFrame] }),
    ).toBeUndefined();
  });

  // Configured origins replace the link's own and are not added to it. The default is the bare
  // origin, without the path or the query.
  it.each<[string, string[] | undefined, string[]]>([
    ["the link's origin by default", undefined, [PAGE_ORIGIN]],
    ['the configured ones instead', ['https://answer.example.com'], ['https://answer.example.com']],
  ])('lets answer %s', (_, configured, origins) => {
    expect(answeringOrigins(`${PAGE_ORIGIN}/consent?sessionId=abc`, configured)).toEqual(origins);
  });

  // A data: address parses, but its origin is opaque and serialises as the text "null"; it is
  // filtered out, which leaves an empty list that no message can match.
  it('lets no one answer for a link without an origin', () => {
    expect(answeringOrigins('data:text/html,x', undefined)).toEqual([]);
  });

  it('logs an ignored message without its contents', () => {
    // The log is shared, and earlier tests have written to it; clearing it makes the exact
    // comparison below possible.
    devLog.clear();
    readConsentMessage(
      { origin: 'https://evil.example.com', source: consentFrame, data: success },
      { origins: [PAGE_ORIGIN], windows: [consentFrame] },
    );

    // Exact equality shows that neither the sender's origin nor the session id in the payload was
    // logged.
    expect(devLog.entries()).toEqual(['ignored a message from outside the consent page']);
  });
});
