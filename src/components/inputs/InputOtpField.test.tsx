import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { describe, expect, it, vi } from 'vitest';
import { Nav } from '../../framework/Nav';
import { NavigatorView } from '../../framework/NavigatorView';
import { Registry } from '../../framework/Registry';
import { acceptCellText, InputOtpField } from './InputOtpField';
import { OtpFieldController } from './OtpFieldController';

function cells(): HTMLInputElement[] {
  return screen.getAllByRole<HTMLInputElement>('textbox');
}

const cellValues = () => cells().map((cell) => cell.value);

function renderField(props: Partial<Parameters<typeof InputOtpField>[0]> = {}) {
  const onCompleted = vi.fn();
  const onChanged = vi.fn();
  render(<InputOtpField onCompleted={onCompleted} onChanged={onChanged} {...props} />);
  return { onCompleted, onChanged, user: userEvent.setup() };
}

describe('InputOtpField', () => {
  it('fills the cells left to right as digits are typed and reports the code once, after the sixth', async () => {
    const { onCompleted, onChanged, user } = renderField();
    await user.click(cells()[0]!);
    await user.keyboard('12345');
    expect(cells()[5]).toHaveFocus();
    expect(onCompleted).not.toHaveBeenCalled();

    await user.keyboard('6');
    expect(cellValues()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(onCompleted.mock.calls).toEqual([['123456']]);
    expect(onChanged.mock.calls).toEqual([['1'], ['12'], ['123'], ['1234'], ['12345'], ['123456']]);
    // Completion is reported before the change that caused it.
    expect(onCompleted.mock.invocationCallOrder[0]).toBeLessThan(
      onChanged.mock.invocationCallOrder[5]!,
    );
    expect(cells()).not.toContain(document.activeElement);
  });

  it('drops a letter, and a cell that holds a digit ignores further typing', async () => {
    const { onChanged, user } = renderField();
    await user.click(cells()[0]!);
    await user.keyboard('a');
    expect(cellValues()[0]).toBe('');
    expect(cells()[0]).toHaveFocus();

    await user.keyboard('1');
    await user.click(cells()[0]!);
    await user.keyboard('2');
    expect(cellValues()).toEqual(['1', '', '', '', '', '']);
    expect(onChanged.mock.calls).toEqual([['1']]);
  });

  it('erasing a digit reports the shorter code, moves back one cell and keeps the tint where it was', async () => {
    const { onChanged, user } = renderField();
    await user.click(cells()[0]!);
    await user.keyboard('123');
    await user.click(cells()[2]!);
    await user.keyboard('{Backspace}');

    expect(cellValues().slice(0, 3)).toEqual(['1', '2', '']);
    expect(onChanged).toHaveBeenLastCalledWith('12');
    expect(cells()[1]).toHaveFocus();
    expect(cells()[2]).toHaveClass('current');
    expect(cells()[1]).not.toHaveClass('current');

    // The previous cell still holds its digit, so typing there changes nothing.
    await user.keyboard('9');
    expect(cellValues().slice(0, 3)).toEqual(['1', '2', '']);
  });

  it('erasing in the empty first cell changes nothing', async () => {
    const { onChanged, user } = renderField();
    await user.click(cells()[0]!);
    await user.keyboard('{Backspace}');
    expect(onChanged).not.toHaveBeenCalled();
    expect(cells()[0]).toHaveFocus();
  });

  it('completes with whatever is there when the last cell is filled first', async () => {
    const { onCompleted, user } = renderField();
    await user.click(cells()[5]!);
    await user.keyboard('7');
    expect(onCompleted.mock.calls).toEqual([['7']]);
  });

  it.each([
    ['a six-digit code fills one cell and moves on', '123456', ['1', ''], 1],
    ['a text starting with a letter is dropped whole', 'a12345', ['', ''], 0],
  ])('pasting into an empty cell: %s', async (_case, pasted, firstTwo, focusedCell) => {
    const { onChanged, user } = renderField();
    await user.click(cells()[0]!);
    await user.paste(pasted);
    expect(cellValues().slice(0, 2)).toEqual(firstTwo);
    expect(cells()[focusedCell]).toHaveFocus();
    expect(onChanged).toHaveBeenCalledTimes(firstTwo[0] === '' ? 0 : 1);
  });

  it('focuses the first cell when asked to, and no cell otherwise', () => {
    const { unmount } = render(<InputOtpField onCompleted={() => {}} autofocus />);
    expect(cells()[0]).toHaveFocus();
    unmount();
    render(<InputOtpField onCompleted={() => {}} />);
    expect(cells()).not.toContain(document.activeElement);
  });
});

describe('acceptCellText', () => {
  // Some phone keyboards ignore maxlength, so the cell applies the limit itself.
  it.each([
    ['', '5', '5'],
    ['', '', ''],
    ['', 'x', ''],
    ['', '٣', ''],
    ['', '42', '4'],
    ['', 'x2', ''],
    ['4', '45', '4'],
    ['4', '54', '4'],
    ['4', '', ''],
    ['4', '7', '7'],
  ])('a cell holding "%s" given "%s" keeps "%s"', (previous, proposed, kept) => {
    expect(acceptCellText(previous, proposed)).toBe(kept);
  });
});

describe('InputOtpField on a screen', () => {
  const screenState = observable({ generation: 0, onCompleted: (_code: string) => {} });

  const OtpScreen = observer(function OtpScreen() {
    return <InputOtpField key={screenState.generation} onCompleted={screenState.onCompleted} />;
  });

  function openOtpScreen(onCompleted: (code: string) => void) {
    runInAction(() => {
      screenState.generation = 0;
      screenState.onCompleted = onCompleted;
    });
    render(<NavigatorView />);
    act(() => void Nav.to(() => <p>home</p>));
    act(() => void Nav.to(() => <OtpScreen />));
  }

  it.each([
    ['rendered again with other callbacks', false],
    ['built anew with other callbacks', true],
  ])('a field %s keeps the digits and the callbacks of the first', async (_case, buildAnew) => {
    const first = vi.fn();
    const later = vi.fn();
    openOtpScreen(first);
    const user = userEvent.setup();
    await user.click(cells()[0]!);
    await user.keyboard('123');

    act(() =>
      runInAction(() => {
        screenState.onCompleted = later;
        if (buildAnew) screenState.generation += 1;
      }),
    );
    expect(cellValues()).toEqual(['1', '2', '3', '', '', '']);
    await user.click(cells()[3]!);
    await user.keyboard('456');

    expect(first.mock.calls).toEqual([['123456']]);
    expect(later).not.toHaveBeenCalled();
  });

  it('is released with its screen; a field shown later starts empty with its own callbacks', async () => {
    const first = vi.fn();
    openOtpScreen(first);
    const user = userEvent.setup();
    await user.click(cells()[0]!);
    await user.keyboard('12');
    const released = Registry.find(OtpFieldController);

    act(() => void Nav.back());
    expect(Registry.isRegistered(OtpFieldController)).toBe(false);

    const second = vi.fn();
    act(() =>
      runInAction(() => {
        screenState.onCompleted = second;
      }),
    );
    act(() => void Nav.to(() => <OtpScreen />));
    expect(Registry.find(OtpFieldController)).not.toBe(released);
    expect(cellValues()).toEqual(['', '', '', '', '', '']);
    await user.click(cells()[5]!);
    await user.keyboard('9');
    expect(second.mock.calls).toEqual([['9']]);
    expect(first).not.toHaveBeenCalled();
  });
});
