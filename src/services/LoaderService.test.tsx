/*
 * Exercises the feedback service through the real overlay host, so a call is followed from the
 * service to what appears on the screen. Snackbars are checked twice: by their text in the
 * document and by the options recorded by a spy, which hold the colours and durations. The service
 * is one shared instance that remembers the loader it opened, and the last group tests that hiding
 * affects that loader alone.
 */
import { act, render, screen } from '@testing-library/react';
import { devLog } from '../framework/devLog';
import { OverlayHost, Overlays } from '../framework/Overlays';
import { setCurrentLanguage, setTranslationTables } from '../framework/tr';
import { findSnackbar, spyOnSnackbars } from '../test/snackbars';
import { LoaderService } from './LoaderService';

const loaderService = LoaderService.instance;

// The tables are set once and the tests switch the language. The Hindi table holds just the two
// keys that the Hindi toast test shows.
beforeAll(() =>
  setTranslationTables({
    en: {
      'common.error': 'Error',
      'common.warning': 'Warning',
      'common.success': 'Success',
      'common.info': 'Info',
      'msg.notFilled': 'Please fill in all the required fields correctly',
    },
    hi: { 'common.error': 'त्रुटि', 'msg.notFilled': 'कृपया सभी आवश्यक फ़ील्ड सही ढंग से भरें' },
  }),
);

// Overlays are drawn by this host; the document queries below depend on it being mounted.
beforeEach(() => render(<OverlayHost />));

describe('LoaderService.showToast', () => {
  // The unknown type 'fatal' and a missing type both fall back to the "info" look.
  it.each([
    ['error', 'Error', '#FF5252'],
    ['warning', 'Warning', '#FFAB40'],
    ['success', 'Success', '#81C784'],
    ['info', 'Info', '#448AFF'],
    ['fatal', 'Info', '#448AFF'],
    [undefined, 'Info', '#448AFF'],
  ])('a %s toast shows the title %s on %s for 2 s', async (type, title, background) => {
    const shown = spyOnSnackbars();
    act(() => loaderService.showToast('Saved', type === undefined ? {} : { type }));
    await findSnackbar(title, 'Saved');
    // Comparing the whole list also proves that just one snackbar was shown.
    expect(shown).toEqual([
      expect.objectContaining({ title, message: 'Saved', background, durationMs: 2000 }),
    ]);
  });

  it('removes every "Exception: " and translates the rest in the current language', async () => {
    setCurrentLanguage('hi');
    // The prefix has to go before the lookup: "Exception: msg.notFilled" is no key, but
    // "msg.notFilled" is. The log line below keeps the raw text because it is written first.
    act(() => loaderService.showToast('Exception: msg.notFilled', { type: 'error' }));
    await findSnackbar('त्रुटि', 'कृपया सभी आवश्यक फ़ील्ड सही ढंग से भरें');
    expect(devLog.entries()).toContain('toast message: Exception: msg.notFilled');
  });

  it('shows a text that is no key as it stands, and no message as an empty text', async () => {
    const shown = spyOnSnackbars();
    act(() => loaderService.showToast('Exception: Exception: Server said: no. Really.'));
    await findSnackbar('Info', 'Server said: no. Really.');
    loaderService.showToast();
    // Reads the recorded options, since an empty message leaves no text to find on the screen.
    expect(shown.at(-1)).toEqual(expect.objectContaining({ message: '' }));
  });
});

describe('LoaderService error snackbar', () => {
  it('shows "Error" (not translated) over the message as given, red, for 3 s', async () => {
    setCurrentLanguage('hi');
    const shown = spyOnSnackbars();
    // The message is a key with a Hindi text and Hindi is selected, so seeing the bare key proves
    // that no lookup took place.
    act(() => loaderService._showNotification('msg.notFilled'));
    await findSnackbar('Error', 'msg.notFilled');
    expect(shown).toEqual([
      {
        title: 'Error',
        message: 'msg.notFilled',
        background: '#F44336',
        durationMs: 3000,
        margin: 10,
      },
    ]);
  });
});

describe('LoaderService text length', () => {
  // Both ways of showing a text are titled "Error" here, so one search serves them both.
  const showers: [string, (message: string) => void][] = [
    ['toast', (message) => loaderService.showToast(message, { type: 'error' })],
    ['error snackbar', (message) => loaderService._showNotification(message)],
  ];
  // The limit counts UTF-16 units, ellipsis included: 499 units and "…" make 500. In the last row
  // the emoji takes units 499 and 500, so cutting after 499 would split it; it is dropped whole,
  // leaving 498 and "…".
  const texts: [string, string, string][] = [
    ['500 characters whole', 'x'.repeat(500), 'x'.repeat(500)],
    ['100 KB cut to 500 with an ellipsis', 'x'.repeat(100_000), `${'x'.repeat(499)}…`],
    ['an emoji at the cut left out whole', `${'x'.repeat(498)}😀 and more`, `${'x'.repeat(498)}…`],
  ];

  // Pairs both showers with the three texts, giving six cases.
  it.each(showers.flatMap(([kind, show]) => texts.map((text) => [kind, ...text, show] as const)))(
    'the %s shows %s',
    async (_kind, _label, message, shown, show) => {
      const snackbars = spyOnSnackbars();
      act(() => show(message));
      await findSnackbar('Error', shown);
      expect(snackbars).toEqual([expect.objectContaining({ message: shown })]);
    },
  );
});

describe('LoaderService loader', () => {
  it('shows one loader however often it is asked, and one hide closes it', async () => {
    act(() => {
      loaderService.showLoader();
      // The second call returns early because the handle of the first loader is still held.
      loaderService.showLoader();
    });
    expect(await screen.findAllByRole('progressbar')).toHaveLength(1);
    expect(loaderService.isShowing).toBe(true);
    act(() => loaderService.hideLoader());
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(loaderService.isShowing).toBe(false);
    expect(devLog.entries()).toEqual(['hide loader']);
  });

  it('without a loader, hiding closes nothing, not even an open dialog', async () => {
    // The void keeps the dialog's result from act, which would treat a returned promise as an
    // asynchronous callback.
    act(() => void Overlays.dialog(() => <p>Pick a slot</p>));
    act(() => loaderService.hideLoader());
    expect(await screen.findByText('Pick a slot')).toBeInTheDocument();
    // With no handle held, hideLoader returns before it logs.
    expect(devLog.entries()).toEqual([]);
  });

  it('closes its own loader, not the dialog opened above it', async () => {
    act(() => loaderService.showLoader());
    act(() => void Overlays.dialog(() => <p>Confirm the payment</p>));
    // The loader is closed through its own handle, so the dialog opened later stays although it is
    // on top.
    act(() => loaderService.hideLoader());
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(await screen.findByText('Confirm the payment')).toBeInTheDocument();
  });
});
