import { screen, within } from '@testing-library/react';
import { Overlays } from '../framework/Overlays';
import { LoaderService } from '../services/LoaderService';

/** What a snackbar was shown with: title, message, colour, duration, margin. */
export type ShownSnackbar = Parameters<typeof Overlays.snackbar>[0];

/**
 * The snackbar drawn with this title over this message and nothing else: a toast, or the
 * REST client's red one. Needs the overlay host mounted.
 */
export async function findSnackbar(title: string, message: string): Promise<HTMLElement> {
  const text = await screen.findByText(message);
  const snackbar = text.closest<HTMLElement>('[data-testid="snackbar"]');
  if (!snackbar) throw new Error(`"${message}" is not in a snackbar`);
  expect(within(snackbar).getByText(title)).toBeInTheDocument();
  expect(snackbar.textContent).toBe(`${title}${message}`);
  return snackbar;
}

/** What every snackbar shown from now on was given, in order; they are still drawn. */
export function spyOnSnackbars(): ShownSnackbar[] {
  const shown: ShownSnackbar[] = [];
  const draw = Overlays.snackbar.bind(Overlays);
  vi.spyOn(Overlays, 'snackbar').mockImplementation((options) => {
    shown.push(options);
    draw(options);
  });
  return shown;
}

/**
 * Every toast shown from now on as "type: text", in order ("info" when the caller named
 * no type); they are still shown.
 */
export function spyOnToasts(): string[] {
  const shown: string[] = [];
  const loaderService = LoaderService.instance;
  const show = loaderService.showToast.bind(loaderService);
  vi.spyOn(loaderService, 'showToast').mockImplementation((message, options) => {
    shown.push(`${options?.type ?? 'info'}: ${message ?? ''}`);
    show(message, options);
  });
  return shown;
}
