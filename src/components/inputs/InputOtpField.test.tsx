/*
 * Exercises the six-cell code field through typing, erasing, pasting, autofill and Enter, then on
 * screens opened by the navigator. The first group checks cell values, focus, the tinted cell and
 * the order of the callbacks. The second shows the lifetime of the shared controller: it outlives
 * a rebuilt field, along with its digits and first callbacks, and goes when its screen is left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { describe, expect, it, vi } from 'vitest';
import { Nav } from '../../framework/Nav';
import { NavigatorView } from '../../framework/NavigatorView';
import { Registry } from '../../framework/Registry';
import { FormKey } from '../../framework/form/FormKey';
import { Form } from './Form';
import { InputOtpField } from './InputOtpField';
import { OtpFieldController } from './OtpFieldController';

/**
 * Queries the document anew on each call, so a test sees the current cells even after the field
 * was built again.
 */
function cells(): HTMLInputElement[] {
  return screen.getAllByRole<HTMLInputElement>('textbox');
}

const cellValues = () => cells().map((cell) => cell.value);

function renderField(props: Partial<Parameters<typeof InputOtpField>[0]> = {}) {
  const onCompleted = vi.fn();
  const onChanged = vi.fn();
  // The spread comes last, so a test can replace either callback or add further props.
  render(<InputOtpField onCompleted={onCompleted} onChanged={onChanged} {...props} />);
  return { onCompleted, onChanged, user: userEvent.setup() };
}

describe('InputOtpField', () => {
  it('fills the cells left to right as digits are typed and reports the code once, after the sixth', async () => {
    const { onCompleted, onChanged, user } = renderField();
    await user.click(cells()[0]!);
    await user.keyboard('12345');
    // Five digits move the focus from index 0 to index 5, and the code counts as complete when
    // that last cell is filled.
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
    // With no cell left to move to, the field gives up the focus altogether.
    expect(cells()).not.toContain(document.activeElement);
  });

  // The second key is a decimal digit in Unicode but lies outside the range 0 to 9 that the cells
  // accept, so it is dropped just like the letter.
  it.each(['a', '٣'])('drops a typed %j, in an empty cell and in a filled one', async (key) => {
    const { onChanged, user } = renderField();
    await user.click(cells()[0]!);
    await user.keyboard(key);
    expect(cellValues()[0]).toBe('');
    expect(cells()[0]).toHaveFocus();

    await user.keyboard('1');
    // Typing the 1 moved the focus on, so the first cell is clicked again to try the key beside an
    // existing digit.
    await user.click(cells()[0]!);
    await user.keyboard(key);
    // The key yields no digits, and the input handler then writes the controller's text back into
    // the cell, which removes the stray character.
    expect(cellValues()).toEqual(['1', '', '', '', '', '']);
    expect(onChanged.mock.calls).toEqual([['1']]);
  });

  it('a digit typed into a filled cell replaces its own and moves on, the same digit too', async () => {
    const { onChanged, user } = renderField();
    await user.click(cells()[0]!);
    await user.keyboard('123');
    await user.click(cells()[1]!);
    await user.keyboard('7');
    expect(cellValues().slice(0, 3)).toEqual(['1', '7', '3']);
    expect(cells()[2]).toHaveFocus();
    // The tint marks the cell that was last changed, index 1, while the focus is already on index
    // 2.
    expect(cells()[1]).toHaveClass('current');

    // Typed over from the start: every digit is taken, the unchanged ones as well.
    await user.click(cells()[0]!);
    await user.keyboard('1');
    expect(cells()[1]).toHaveFocus();
    // The first three reports came from typing 123. Replacing the 2 gives 173, and typing 1 over 1
    // reports 173 once more although the code is the same.
    expect(onChanged.mock.calls.slice(3)).toEqual([['173'], ['173']]);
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
    // Focus and tint part in the other direction here: the erased cell stays current while the
    // focus steps back to index 1.
    expect(cells()[2]).toHaveClass('current');
    expect(cells()[1]).not.toHaveClass('current');

    // After the erase a new digit is taken: it replaces the focused cell's.
    await user.keyboard('9');
    expect(cellValues().slice(0, 3)).toEqual(['1', '9', '']);
    expect(cells()[2]).toHaveFocus();
  });

  it('Backspace erases a cell with the caret before its digit', async () => {
    const { onChanged, user } = renderField();
    await user.click(cells()[0]!);
    await user.keyboard('12');
    cells()[1]!.focus();
    // Focusing a cell puts the caret after its digit, so the caret has to be moved to the front
    // afterwards. A native Backspace would delete nothing from there; the cell's own key handler
    // erases regardless.
    cells()[1]!.setSelectionRange(0, 0);
    await user.keyboard('{Backspace}');
    expect(cellValues().slice(0, 2)).toEqual(['1', '']);
    expect(onChanged).toHaveBeenLastCalledWith('1');
  });

  it('erasing in the empty first cell changes nothing', async () => {
    const { onChanged, user } = renderField();
    await user.click(cells()[0]!);
    await user.keyboard('{Backspace}');
    // The cell checks that it holds a digit before it tells the controller of an erase, so an
    // empty one causes no report.
    expect(onChanged).not.toHaveBeenCalled();
    expect(cells()[0]).toHaveFocus();
  });

  it('completes with whatever is there when the last cell is filled first', async () => {
    const { onCompleted, user } = renderField();
    await user.click(cells()[5]!);
    await user.keyboard('7');
    // The code is made of the filled cells alone, so five empty cells before the 7 leave no gaps
    // or placeholders in it.
    expect(onCompleted.mock.calls).toEqual([['7']]);
  });

  describe('a pasted code', () => {
    it.each([
      ['a whole code', 0, '123456', ['1', '2', '3', '4', '5', '6'], [['123456']]],
      [
        'its separators and letters dropped',
        0,
        ' 12-34 a56 ',
        ['1', '2', '3', '4', '5', '6'],
        [['123456']],
      ],
      ['longer than the cells left', 3, '987654', ['', '', '', '9', '8', '7'], [['987']]],
    ])(
      '%s fills the cells from the one it lands in, reported once, then completes once',
      async (_case, cell, pasted, filled, completed) => {
        // Each row gives the starting cell, the pasted text, the cells afterwards and the calls
        // expected of both callbacks. In the last row three cells remain from index 3, so 987 is
        // kept and 654 is cut off.
        const { onCompleted, onChanged, user } = renderField();
        await user.click(cells()[cell]!);
        await user.paste(pasted);
        expect(cellValues()).toEqual(filled);
        expect(onChanged.mock.calls).toEqual(completed);
        expect(onCompleted.mock.calls).toEqual(completed);
        expect(cells()).not.toContain(document.activeElement);
        expect(cells()[5]).toHaveClass('current');
      },
    );

    it('a shorter one replaces the digits from there and leaves the focus after them', async () => {
      const { onCompleted, onChanged, user } = renderField();
      await user.click(cells()[0]!);
      await user.keyboard('1234');
      await user.click(cells()[1]!);
      await user.paste('98');
      // The paste covers indexes 1 and 2, turning 1234 into 1984; the 4 behind it is neither
      // shifted nor cleared.
      expect(cellValues()).toEqual(['1', '9', '8', '4', '', '']);
      // Four reports for the typed digits and a single one for the paste, though it changed two
      // cells.
      expect(onChanged).toHaveBeenCalledTimes(5);
      expect(onChanged).toHaveBeenLastCalledWith('1984');
      expect(onCompleted).not.toHaveBeenCalled();
      expect(cells()[3]).toHaveFocus();
    });

    it('without a digit changes nothing', async () => {
      const { onChanged, user } = renderField();
      await user.click(cells()[0]!);
      // The paste handler suppresses the browser's own insertion, so text without digits never
      // reaches the cell.
      await user.paste('code');
      expect(cellValues()).toEqual(['', '', '', '', '', '']);
      expect(onChanged).not.toHaveBeenCalled();
      expect(cells()[0]).toHaveFocus();
    });
  });

  it("offers the phone's code autofill in the first cell, whose value fills them all", () => {
    const { onCompleted, onChanged } = renderField();
    expect(cells().map((cell) => cell.getAttribute('autocomplete'))).toEqual([
      'one-time-code',
      'off',
      'off',
      'off',
      'off',
      'off',
    ]);
    // An autofill sets the value whole, without naming what it inserted.
    fireEvent.input(cells()[0]!, { target: { value: '480213' } });
    // The event names no insertion, so the cell's whole value is taken and its six digits are
    // spread from index 0.
    expect(cellValues()).toEqual(['4', '8', '0', '2', '1', '3']);
    expect(onChanged.mock.calls).toEqual([['480213']]);
    expect(onCompleted.mock.calls).toEqual([['480213']]);
  });

  it('Enter in a cell submits the form around it', async () => {
    const onSubmit = vi.fn();
    render(
      <Form formKey={new FormKey()} onSubmit={onSubmit}>
        <InputOtpField onCompleted={() => {}} />
      </Form>,
    );
    const user = userEvent.setup();
    await user.click(cells()[0]!);
    // After two digits the focus is on the third cell, so Enter is pressed there, with the code
    // still incomplete.
    await user.keyboard('12{Enter}');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('focuses the first cell when asked to, and no cell otherwise', () => {
    const { unmount } = render(<InputOtpField onCompleted={() => {}} autofocus />);
    expect(cells()[0]).toHaveFocus();
    // Without this the next query would find the cells of two fields at once.
    unmount();
    render(<InputOtpField onCompleted={() => {}} />);
    expect(cells()).not.toContain(document.activeElement);
  });
});

describe('InputOtpField on a screen', () => {
  // Shared by the tests in this group and observable, so that changing it renders an open screen
  // again. A new generation changes the field's key, which makes React discard the field and mount
  // another.
  const screenState = observable({ generation: 0, onCompleted: (_code: string) => {} });

  const OtpScreen = observer(function OtpScreen() {
    return <InputOtpField key={screenState.generation} onCompleted={screenState.onCompleted} />;
  });

  function openOtpScreen(onCompleted: (code: string) => void) {
    // Resets what an earlier test may have left in the shared state before the screen is shown.
    runInAction(() => {
      screenState.generation = 0;
      screenState.onCompleted = onCompleted;
    });
    render(<NavigatorView />);
    // The void keeps whatever the call returns from act, which would treat a promise-like result
    // as asynchronous work. The home screen goes first so that there is one to go back to.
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
        // The controller is still registered when the new field mounts, so that field picks it up
        // instead of creating its own.
        if (buildAnew) screenState.generation += 1;
      }),
    );
    expect(cellValues()).toEqual(['1', '2', '3', '', '', '']);
    await user.click(cells()[3]!);
    await user.keyboard('456');

    // The callbacks were handed over when the controller was created, so the later one is not
    // called in either case.
    expect(first.mock.calls).toEqual([['123456']]);
    expect(later).not.toHaveBeenCalled();
  });

  it('is released with its screen; a field shown later starts empty with its own callbacks', async () => {
    const first = vi.fn();
    openOtpScreen(first);
    const user = userEvent.setup();
    await user.click(cells()[0]!);
    await user.keyboard('12');
    // Kept from before the screen closes, to prove afterwards that the next field has a different
    // controller.
    const released = Registry.find(OtpFieldController);

    act(() => void Nav.back());
    expect(Registry.isRegistered(OtpFieldController)).toBe(false);

    const second = vi.fn();
    act(() =>
      runInAction(() => {
        // The generation stays as it was: the fresh start comes from the screen having been left,
        // not from a new key.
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
