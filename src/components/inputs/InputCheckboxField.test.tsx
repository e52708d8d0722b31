/*
 * Tests a checkbox group that keeps its own ticks and reports the whole list through a callback
 * after each change. The callback's recorded calls show the order of the ticks, while the boxes on
 * the page show the state. Other cases cover a parent that renders again, a caller that alters a
 * reported list, and keyboard use. A final table holds the radio and checkbox groups to the same
 * result when there are no options.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { InputCheckboxField } from './InputCheckboxField';
import { InputRadioField } from './InputRadioField';
import { verbatim } from '../../framework/tr';

const DAMAGES = ['A', 'B', 'C'];
const textOf = (code: string) => `Damage ${code}`;

function renderDamages(onChanged = vi.fn()) {
  render(
    <InputCheckboxField
      label={verbatim('Damages')}
      options={DAMAGES}
      labelBuilder={textOf}
      onChanged={onChanged}
    />,
  );
  // Finds the box by its accessible name, so these tests also fail if a row loses the link between
  // its text and its input.
  const box = (code: string) => screen.getByRole('checkbox', { name: textOf(code) });
  return { onChanged, box };
}

describe('InputCheckboxField', () => {
  it('appends a ticked option to the end and removes an unticked one, reporting the whole list', async () => {
    const { onChanged, box } = renderDamages();
    expect(screen.getByRole('group', { name: 'Damages' })).toBeInTheDocument();
    expect(
      screen.getAllByRole('checkbox').map((each) => (each as HTMLInputElement).checked),
    ).toEqual([false, false, false]);

    await userEvent.click(box('A'));
    await userEvent.click(box('B'));
    await userEvent.click(box('A'));
    await userEvent.click(screen.getByText('Damage A'));
    // The last entry is B before A: a box ticked again goes to the end and does not return to its
    // place among the options. The spy stores references, so the four different entries also show
    // that no reported list is changed later.
    expect(onChanged.mock.calls).toEqual([[['A']], [['A', 'B']], [['B']], [['B', 'A']]]);
    expect(box('A')).toBeChecked();
    expect(box('B')).toBeChecked();
    expect(box('C')).not.toBeChecked();
  });

  it('keeps its ticks while the screen renders again, and starts empty when shown anew', async () => {
    // Each report changes the parent's count and so renders the group again, which must not lose
    // the tick. The toggle takes the group off the page, and with it the ticks it holds.
    function Screen() {
      const [count, setCount] = useState(0);
      const [shown, setShown] = useState(true);
      return (
        <>
          <p>{count} ticked</p>
          <button type="button" onClick={() => setShown((was) => !was)}>
            Toggle
          </button>
          {shown && (
            <InputCheckboxField
              label={verbatim('Damages')}
              options={DAMAGES}
              labelBuilder={textOf}
              onChanged={(ticked) => setCount(ticked.length)}
            />
          )}
        </>
      );
    }
    render(<Screen />);
    await userEvent.click(screen.getByRole('checkbox', { name: 'Damage C' }));
    expect(screen.getByText('1 ticked')).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: 'Damage C' })).toBeChecked();

    await userEvent.click(screen.getByRole('button', { name: 'Toggle' }));
    // The second press mounts a new group, which knows nothing of the earlier tick on C.
    await userEvent.click(screen.getByRole('button', { name: 'Toggle' }));
    expect(screen.getByRole('checkbox', { name: 'Damage C' })).not.toBeChecked();
  });

  it('hands each report a list of its own, which the caller may keep', async () => {
    const { onChanged, box } = renderDamages();
    await userEvent.click(box('A'));
    const first = onChanged.mock.calls[0]![0] as string[];
    // Changes the reported list on purpose. If the group still used that array as its state, the
    // extra text would turn up in the next report.
    first.push('kept by the caller');
    await userEvent.click(box('B'));
    expect(onChanged).toHaveBeenLastCalledWith(['A', 'B']);
  });

  it('works by keyboard: Tab moves between the rows, Space ticks and unticks', async () => {
    const { onChanged, box } = renderDamages();
    await userEvent.tab();
    // The first Tab lands on A, the second on B.
    await userEvent.tab();
    expect(box('B')).toHaveFocus();
    await userEvent.keyboard('[Space]');
    await userEvent.tab();
    await userEvent.keyboard('[Space]');
    await userEvent.tab({ shift: true });
    await userEvent.keyboard('[Space]');
    // Space ticks B, Tab and Space add C, then Shift+Tab goes back to B and Space removes it,
    // leaving only C.
    expect(onChanged.mock.calls).toEqual([[['B']], [['B', 'C']], [['C']]]);
  });
});

describe('a choice group with no options', () => {
  // With an empty list the label builder has nothing to name, so any function of the right type
  // will do.
  it.each([
    [
      'radio',
      <InputRadioField
        key="radio"
        label={verbatim('Seal')}
        value={null}
        options={[]}
        labelBuilder={String}
        isRequired
        onChanged={() => {}}
      />,
      'radiogroup',
    ],
    [
      'checkbox',
      <InputCheckboxField
        key="checkbox"
        label={verbatim('Seal')}
        options={[]}
        labelBuilder={String}
        isRequired
        onChanged={() => {}}
      />,
      'group',
    ],
  ] as const)('%s shows only its label line', (_kind, group, role) => {
    render(group);
    // The name is "Seal" without the star, although the visible text is "Seal *": the required
    // mark is for the eye and stays out of the accessible name.
    const shown = screen.getByRole(role, { name: 'Seal' });
    expect(shown).toHaveTextContent(/^Seal \*$/);
    // A single child means the label line stands alone, with no empty container for rows after it.
    expect(shown.children).toHaveLength(1);
    expect(within(shown).queryByRole('radio')).toBeNull();
  });
});
