/*
 * Plays the browser's part in a pick: the helper stubs the native click, so no chooser opens, and
 * hands back the hidden input with the pending promise. Each test then fires `change` or `cancel`
 * on that input and awaits the result.
 */
import { fireEvent } from '@testing-library/react';
import { openFilePicker } from './openFilePicker';

/** Starts a pick and returns the chooser's input, which must have been clicked already. */
function startPick(options?: Parameters<typeof openFilePicker>[1]) {
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  const picked = openFilePicker('image/*', options);
  // Nothing has been awaited yet, so a click put off until after the call returns would count 0
  // here.
  expect(click).toHaveBeenCalledTimes(1);
  // The input is reachable only as the `this` of the click, and is read before the restore, which
  // also clears the recorded calls.
  const input = click.mock.contexts[0] as HTMLInputElement;
  click.mockRestore();
  return { picked, input };
}

describe('openFilePicker', () => {
  it('opens an image chooser within the call and resolves with the chosen file', async () => {
    const { picked, input } = startPick();
    expect(input).toMatchObject({ type: 'file', accept: 'image/*', hidden: true });
    expect(input.hasAttribute('capture')).toBe(false);
    const photo = new File(['jpeg'], 'pan.jpg', { type: 'image/jpeg' });
    // The `files` setter takes only a FileList, so an own property covers it; it must be there
    // before `change`, whose listener reads `files[0]`.
    Object.defineProperty(input, 'files', { value: [photo] });
    fireEvent.change(input);

    await expect(picked).resolves.toBe(photo);
    expect(input.isConnected).toBe(false);
  });

  it('resolves with nothing when the chooser is cancelled', async () => {
    const { picked, input } = startPick();
    fireEvent(input, new Event('cancel'));

    await expect(picked).resolves.toBeUndefined();
    expect(input.isConnected).toBe(false);
  });

  it('asks for the back camera when told to', async () => {
    const { picked, input } = startPick({ capture: 'environment' });
    expect(input.getAttribute('capture')).toBe('environment');
    fireEvent(input, new Event('cancel'));

    await expect(picked).resolves.toBeUndefined();
  });
});
