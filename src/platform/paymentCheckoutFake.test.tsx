/*
 * Draws the real overlay host, opens the fake checkout in it and finds its iframe by title, then
 * plays the page's part by dispatching message events on this window. Recorded handlers show which
 * outcome was reported and with what. The adapter keeps the checkout on show in a module variable
 * that the tests share, so one left open by a test is ended by the next open().
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { FakeRoutes } from '../../fake-backend/testControl/fakeRoutes';
import { devLog } from '../framework/devLog';
import { OverlayHost, Overlays } from '../framework/Overlays';
import type { CheckoutHandlers, CheckoutOptions } from './paymentCheckout';
import { fakeCheckout } from './paymentCheckoutFake';

const options = {
  key: 'rzp_test_FAKEBACKEND001',
  order_id: 'order_7',
  amount: 50000,
  currency: 'INR',
} as CheckoutOptions;

function recordingHandlers() {
  const handlers = {
    success: vi.fn(),
    error: vi.fn(),
    externalWallet: vi.fn(),
    closed: vi.fn(),
  } satisfies CheckoutHandlers;
  return handlers;
}

async function openCheckout() {
  render(<OverlayHost />);
  const handlers = recordingHandlers();
  // open() resolves at once, without waiting for the dialog to be drawn, so the frame is awaited
  // by its title afterwards.
  await act(() => fakeCheckout.open(options, handlers));
  const frame = await screen.findByTitle<HTMLIFrameElement>('Payment checkout');
  return { frame, handlers };
}

/**
 * A row that passes undefined as its origin gets the default, the app's own origin, which is also
 * the fake page's. The source has no default, as each caller has to say which window spoke.
 */
function post(
  data: unknown,
  { origin = window.location.origin, source }: { origin?: string; source: Window | null },
) {
  act(() => {
    // Dispatched by hand because window.postMessage would let the browser set origin and source.
    // Dispatching is synchronous too, so the handlers can be checked on the next line.
    window.dispatchEvent(new MessageEvent('message', { origin, source, data }));
  });
}

/**
 * The payment id doubles as a marker: the ignored-message test looks for it in the log.
 */
const paid = JSON.stringify({
  event: 'paid',
  orderId: 'order_7',
  paymentId: 'pay_3',
  signature: 'abc',
});

describe('the fake checkout', () => {
  it("frames the fake back end's page for the order", async () => {
    const { frame } = await openCheckout();

    const url = new URL(frame.src);
    expect(url.origin).toBe(window.location.origin);
    expect(url.pathname).toBe(FakeRoutes.paymentCheckoutPage);
    expect(Object.fromEntries(url.searchParams)).toEqual({
      orderId: 'order_7',
      amount: '50000',
      currency: 'INR',
    });
  });

  // Each row gives the posted text, the handler it must reach and the exact value reported. Absent
  // code and message leave an empty failure, and a cancel arrives through error with code 2.
  it.each([
    ['a payment', paid, 'success', { orderId: 'order_7', paymentId: 'pay_3', signature: 'abc' }],
    [
      'a failure',
      JSON.stringify({ event: 'failed', code: 5, message: 'Declined' }),
      'error',
      { code: 5, message: 'Declined' },
    ],
    ['a failure without code or message', JSON.stringify({ event: 'failed' }), 'error', {}],
    [
      'the cancel',
      JSON.stringify({ event: 'cancelled' }),
      'error',
      { code: 2, message: 'Payment cancelled' },
    ],
  ] as const)('reports %s and closes', async (_, data, handler, reported) => {
    const { frame, handlers } = await openCheckout();

    post(data, { source: frame.contentWindow });

    expect(handlers[handler]).toHaveBeenCalledExactlyOnceWith(reported);
    await waitFor(() => expect(screen.queryByTitle('Payment checkout')).toBeNull());
    // A payment that comes after the end must reach nobody: success stays at one call in the
    // payment row and at none in the others.
    post(paid, { source: frame.contentWindow });
    expect(handlers.success).toHaveBeenCalledTimes(handler === 'success' ? 1 : 0);
  });

  // Each row breaks one condition and keeps the rest, so the first two carry a valid payment that
  // is turned down for its sender alone.
  it.each([
    ['another origin', paid, 'https://evil.example', 'frame'],
    ['another window', paid, undefined, 'other'],
    ['no text', { event: 'paid' }, undefined, 'frame'],
    ['no JSON', 'paid', undefined, 'frame'],
    [
      'a payment without a signature',
      JSON.stringify({ event: 'paid', orderId: 'o', paymentId: 'p' }),
      undefined,
      'frame',
    ],
    ['an unknown event', JSON.stringify({ event: 'refunded' }), undefined, 'frame'],
  ] as const)('ignores a message from %s', async (_, data, origin, from) => {
    const { frame, handlers } = await openCheckout();
    const other = document.createElement('iframe');
    // An iframe has a contentWindow only while it is in the document.
    document.body.append(other);

    post(data, { origin, source: from === 'frame' ? frame.contentWindow : other.contentWindow });

    expect(Object.values(handlers).every((handler) => handler.mock.calls.length === 0)).toBe(true);
    expect(screen.getByTitle('Payment checkout')).toBeInTheDocument();
    expect(devLog.entries().join('\n')).not.toContain('pay_3');
  });

  it('is no dialog Back or a tap outside closes', async () => {
    await openCheckout();

    // The answer is true although the dialog stays, so true must not be read as "something
    // closed".
    expect(Overlays.closeTop()).toBe(true);

    expect(screen.getByTitle('Payment checkout')).toBeInTheDocument();
  });

  it('closes silently through close(), and as closed when the session closes every dialog', async () => {
    const first = await openCheckout();
    // close() marks the checkout as ended before it closes the dialog, so the dialog's completion
    // finds it ended and reports nothing.
    act(() => fakeCheckout.close());
    await waitFor(() => expect(screen.queryByTitle('Payment checkout')).toBeNull());
    expect(first.handlers.closed).not.toHaveBeenCalled();

    const handlers = recordingHandlers();
    await act(() => fakeCheckout.open(options, handlers));
    await screen.findByTitle('Payment checkout');
    // This closes the dialog without going through the checkout's own end, so its completion still
    // finds the checkout running and reports closed. That happens in a promise callback, hence the
    // wait.
    act(() => Overlays.closeAllAsBack());

    await waitFor(() => expect(handlers.closed).toHaveBeenCalledOnce());
    expect(handlers.error).not.toHaveBeenCalled();
  });
});
