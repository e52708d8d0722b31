import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { FormKey } from '../../framework/form/FormKey';
import { Form } from './Form';
import {
  InputFileField,
  type ImageUploaderProps,
  type InputFileFieldProps,
} from './InputFileField';
import { openFilePicker } from './openFilePicker';
import { verbatim } from '../../framework/tr';

/** Picks through the real chooser, reports "" at once and the URL when "Finish upload" is pressed. */
function FakeUploader({ storagePath, width, height, onChanged }: ImageUploaderProps) {
  // Holds the picked file between choosing and finishing; once it is set the second button
  // appears, and the file's name ends the reported URL.
  const [pending, setPending] = useState<File>();
  const choose = () => {
    void openFilePicker('image/*').then((file) => {
      // A cancelled chooser yields no file. Returning before the empty report keeps the field's
      // earlier URL valid.
      if (!file) return;
      setPending(file);
      onChanged('');
    });
  };
  return (
    <div>
      <p>
        Area {width}x{height}
      </p>
      <button type="button" onClick={choose}>
        Choose photo
      </button>
      {pending && (
        <button
          type="button"
          onClick={() => onChanged(`https://storage.test/${storagePath}/${pending.name}`)}
        >
          Finish upload
        </button>
      )}
    </div>
  );
}

function renderFileField(props: Partial<InputFileFieldProps> = {}) {
  const formKey = new FormKey();
  // Gains one entry per submit, so the array reads as the history of validation results.
  const results: boolean[] = [];
  const onChanged = vi.fn<(url: string) => void>();
  render(
    <Form formKey={formKey} onSubmit={() => results.push(formKey.validate())}>
      <InputFileField
        label={verbatim('PAN card')}
        storagePath="images/kyc/pan_card"
        isRequired
        onChanged={onChanged}
        uploader={FakeUploader}
        {...props}
      />
      <button type="submit">Submit</button>
    </Form>,
  );
  const submit = () => userEvent.click(screen.getByRole('button', { name: 'Submit' }));
  return { onChanged, results, submit };
}

/** Taps "Choose photo" and answers the chooser with a file, or cancels it. */
async function choose(fileName?: string) {
  // The stub keeps jsdom from acting on the click and records its receiver, which is how the test
  // gets hold of the input that the picker clicked.
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  await userEvent.click(screen.getByRole('button', { name: 'Choose photo' }));
  // The chooser opens within the tap, as browsers require.
  expect(click).toHaveBeenCalledTimes(1);
  const input = click.mock.contexts[0] as HTMLInputElement;
  // Restored on each call, so that a test choosing several times starts with a fresh spy and the
  // count of one holds again.
  click.mockRestore();
  await act(async () => {
    if (fileName === undefined) {
      fireEvent(input, new Event('cancel'));
    } else {
      // The files property of an input cannot be set to a plain array, so an own property on this
      // element shadows the inherited accessor.
      Object.defineProperty(input, 'files', { value: [new File(['jpeg'], fileName)] });
      fireEvent.change(input);
    }
    // Gives the picker's promise callbacks a turn while act is still open, so the uploader's state
    // updates are flushed before the helper returns.
    await Promise.resolve();
  });
}

const finishUpload = () => userEvent.click(screen.getByRole('button', { name: 'Finish upload' }));
const panUrl = (name: string) => `https://storage.test/images/kyc/pan_card/${name}`;

describe('InputFileField', () => {
  it('fails a required check until an upload completes, and while a new pick uploads', async () => {
    const { onChanged, results, submit } = renderFileField();
    expect(screen.getByRole('group', { name: 'PAN card' })).toBeInTheDocument();
    await submit();
    expect(screen.getByText('This field is required')).toBeInTheDocument();

    await choose('front.jpg');
    await submit();
    await finishUpload();
    await submit();
    expect(screen.queryByText('This field is required')).toBeNull();

    // A second photo replaces the first once its upload is done.
    await choose('back.jpg');
    await submit();
    await finishUpload();
    await submit();

    // One verdict per submit: nothing uploaded, front.jpg pending, front.jpg done, back.jpg
    // pending, back.jpg done. A pending pick fails because the empty string has replaced the
    // earlier URL.
    expect(results).toEqual([false, false, true, false, true]);
    expect(onChanged.mock.calls).toEqual([[''], [panUrl('front.jpg')], [''], [panUrl('back.jpg')]]);
  });

  it('keeps its value and reports nothing when the chooser is cancelled', async () => {
    const { onChanged, results, submit } = renderFileField();
    await choose();
    await submit();
    await choose('front.jpg');
    await finishUpload();
    await choose();
    await submit();

    // The first cancel leaves the field without a value, so it fails; the second leaves the
    // finished front.jpg in place, so it passes.
    expect(results).toEqual([false, true]);
    expect(onChanged.mock.calls).toEqual([[''], [panUrl('front.jpg')]]);
  });

  it('passes an optional field without an upload', async () => {
    const { results, submit } = renderFileField({ isRequired: false });
    await submit();
    expect(results).toEqual([true]);
    expect(screen.queryByText('This field is required')).toBeNull();
  });

  it.each([
    { size: {}, area: `Area ${window.innerWidth}x${window.innerHeight / 4}` },
    { size: { width: 320, height: 180 }, area: 'Area 320x180' },
  ])('gives the uploader the area $area', ({ size, area }) => {
    // Without a size the area is the window's width by a quarter of its height: a window of 1024
    // by 768 gives 1024x192.
    renderFileField(size);
    expect(screen.getByText(area)).toBeInTheDocument();
  });
});
