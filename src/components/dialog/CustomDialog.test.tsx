/*
 * Opens dialogs with static and with stateful content and checks how they close, what their
 * promise resolves with and who owns a controller used inside. CodeEditor and EditorPage ask for
 * the same controller class: when only the dialog uses it, closing the dialog releases it; when
 * the page asked first, the dialog shares the page's instance, which lives until the page is left.
 * The closeCount field makes the release visible. Routes are set again before each test, starting
 * at /codes.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Overlays } from '../../framework/Overlays';
import { Registry } from '../../framework/Registry';
import { verbatim } from '../../framework/tr';
import { looseNav as Nav } from '../../test/looseNav';
import { useController } from '../../framework/useController';
import { renderAppFrame } from '../../test/renderAppFrame';
import { CustomDialog, type CloseDialog } from './CustomDialog';
import { pressBack, pressOutside } from './testGestures';

/** What a form in a dialog keeps: its own controller. */
class CodeEditorController {
  code = '';
  /**
   * Counts onClose calls: 1 after a single release, 0 while the controller is still held.
   */
  closeCount = 0;

  constructor() {
    // MobX makes the fields observable and the methods actions, so a call to type re-renders the
    // observers that read code; autoBind keeps `this` bound when a method is passed on its own.
    makeAutoObservable(this, {}, { autoBind: true });
  }

  type(code: string): void {
    this.code = code;
  }

  onClose(): void {
    this.closeCount += 1;
  }
}

const CodeEditor = observer(function CodeEditor({ close }: { close: CloseDialog<string> }) {
  const editor = useController(CodeEditorController);
  return (
    <>
      <p>Code {editor.code || 'empty'}</p>
      <button type="button" onClick={() => editor.type('BLR-7')}>
        Fill
      </button>
      <button type="button" onClick={() => close(editor.code)}>
        Save
      </button>
    </>
  );
});

const EditorPage = observer(function EditorPage() {
  const editor = useController(CodeEditorController);
  return <p>Page code {editor.code || 'empty'}</p>;
});

beforeEach(() => {
  Nav.setRoutes(
    [
      { name: '/codes', page: () => <p>Codes</p> },
      { name: '/editor', page: () => <EditorPage /> },
    ],
    '/codes',
  );
});

/**
 * The returned promise stays pending until the dialog closes: Save resolves it with the code, a
 * back gesture or an outside tap with undefined. Tests therefore hold it and await it only after
 * the closing step.
 */
function openEditor() {
  let answer: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = CustomDialog.show<string>((close) => <CodeEditor close={close} />, {
      isDismissible: true,
      label: verbatim('Location code'),
    });
  });
  return answer;
}

describe('CustomDialog.show', () => {
  // Leaving the option out gives the same result as false.
  it.each([
    { isDismissible: undefined, closes: false },
    { isDismissible: false, closes: false },
    { isDismissible: true, closes: true },
  ])('with isDismissible $isDismissible, a tap outside closes: $closes', async (options) => {
    renderAppFrame();
    // The starting value is not undefined, so the later check can pass only with the promise that
    // show returned.
    let answer: Promise<unknown> = Promise.resolve('pending');
    act(() => {
      answer = CustomDialog.show(<p>Schedule</p>, { isDismissible: options.isDismissible });
    });
    expect(document.querySelector('[data-barrier="dialog"]')).toHaveStyle({
      background: 'rgba(33, 33, 33, 0.784)',
    });

    await pressOutside();
    expect(screen.queryByText('Schedule') === null).toBe(options.closes);
    if (options.closes) await expect(answer).resolves.toBeUndefined();
    else expect(Overlays.hasOpen).toBe(true);
  });

  it('resolves with what the content closes it with', async () => {
    renderAppFrame();
    const answer = openEditor();
    expect(screen.getByRole('dialog', { name: 'Location code' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Fill' }));
    expect(screen.getByText('Code BLR-7')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await expect(answer).resolves.toBe('BLR-7');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('closes before the page on the back gesture, resolving with nothing', async () => {
    renderAppFrame();
    act(() => void Nav.toNamed('/editor'));
    let answer: Promise<unknown> = Promise.resolve('pending');
    act(() => {
      // Not dismissible: the back gesture closes it all the same.
      answer = CustomDialog.show(<p>Schedule</p>);
    });
    await pressBack();
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByText('Schedule')).not.toBeInTheDocument();
    expect(Nav.currentRoute).toBe('/editor');
  });

  it.each([
    ['its content closes it', () => userEvent.click(screen.getByRole('button', { name: 'Save' }))],
    ['the back gesture closes it', pressBack],
    ['a tap outside closes it', pressOutside],
  ])('releases the controller its content created when %s', async (_case, closeIt) => {
    renderAppFrame();
    act(() => void Nav.toNamed('/codes'));
    void openEditor();
    // Taken while the dialog is open, since closing removes the controller from the registry and
    // closeCount is read through this reference afterwards.
    const editor = Registry.find(CodeEditorController);
    await closeIt();

    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(Registry.isRegistered(CodeEditorController)).toBe(false);
    expect(editor.closeCount).toBe(1);
  });

  it("shares the page's controller with its content and leaves it with the page", async () => {
    renderAppFrame();
    act(() => void Nav.toNamed('/editor'));
    // The page registered the controller first, so this is the instance the dialog's useController
    // has to get.
    const pageEditor = Registry.find(CodeEditorController);
    const answer = openEditor();
    await userEvent.click(screen.getByRole('button', { name: 'Fill' }));
    // The code was filled in from the dialog but is read on the page beneath, which shows that
    // both hold one object.
    expect(screen.getByText('Page code BLR-7', { selector: 'p' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await expect(answer).resolves.toBe('BLR-7');
    expect(Registry.find(CodeEditorController)).toBe(pageEditor);
    // Closing the dialog leaves the count at 0; going back from the page brings it to 1.
    expect(pageEditor.closeCount).toBe(0);

    act(() => void Nav.back());
    expect(pageEditor.closeCount).toBe(1);
  });
});
