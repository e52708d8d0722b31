/*
 * Renders the radio group with small answer objects and checks that the caller owns the choice. A
 * tap goes out through onChanged, and the checked row follows the value passed back in, whether by
 * a rerender or by a small stateful wrapper. Further tests cover the option texts, keyboard use
 * and what the required mark does within a form.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { FormKey } from '../../framework/form/FormKey';
import { Form } from './Form';
import { InputRadioField } from './InputRadioField';
import { verbatim } from '../../framework/tr';

interface Answer {
  readonly id: number;
  readonly text: string;
}

/**
 * Options are objects rather than strings, so their visible text has to come from the label
 * builder.
 */
const YES: Answer = { id: 1, text: 'Yes' };
const NO: Answer = { id: 2, text: 'No' };
const NOT_SURE: Answer = { id: 3, text: 'Not sure' };
const ANSWERS = [YES, NO, NOT_SURE];

describe('InputRadioField', () => {
  it('shows the options in order by their built texts, the one given as value chosen', () => {
    render(
      <InputRadioField
        label={verbatim('Is the seal intact?')}
        value={NO}
        options={ANSWERS}
        labelBuilder={(answer) => answer.text}
        onChanged={() => {}}
      />,
    );
    const group = screen.getByRole('radiogroup', { name: 'Is the seal intact?' });
    const radios = within(group).getAllByRole('radio');
    // The text is read from the label around each radio, which checks the order and the wording
    // together.
    expect(radios.map((radio) => radio.closest('label')?.textContent)).toEqual([
      'Yes',
      'No',
      'Not sure',
    ]);
    // NO is second in the list, so the second radio alone is checked.
    expect(radios.map((radio) => (radio as HTMLInputElement).checked)).toEqual([
      false,
      true,
      false,
    ]);
    expect(within(group).getByRole('radio', { name: 'No' }).closest('label')).toHaveClass('chosen');
    // This text would appear if an option were turned into a string directly instead of through
    // the builder.
    expect(group).not.toHaveTextContent('[object Object]');
  });

  it('reports a tap and shows it only once the caller passes it back; the chosen row reports nothing', async () => {
    const onChanged = vi.fn();
    const { rerender } = render(
      <InputRadioField
        label={verbatim('Seal')}
        value={YES}
        options={ANSWERS}
        labelBuilder={(answer) => answer.text}
        onChanged={onChanged}
      />,
    );
    await userEvent.click(screen.getByText('Yes'));
    // YES is already the value, and a click on a checked radio changes nothing, so there is no
    // choice to report.
    expect(onChanged).not.toHaveBeenCalled();

    await userEvent.click(screen.getByText('Not sure'));
    // The report carries the option object itself, not its id or its text.
    expect(onChanged.mock.calls).toEqual([[NOT_SURE]]);
    // It holds no choice of its own.
    expect(screen.getByRole('radio', { name: 'Yes' })).toBeChecked();
    // The value prop is still YES, so the tapped row returns to unchecked after the click.
    expect(screen.getByRole('radio', { name: 'Not sure' })).not.toBeChecked();

    // Same props except for the value, as a caller would pass them after storing the reported
    // answer.
    rerender(
      <InputRadioField
        label={verbatim('Seal')}
        value={NOT_SURE}
        options={ANSWERS}
        labelBuilder={(answer) => answer.text}
        onChanged={onChanged}
      />,
    );
    expect(screen.getByRole('radio', { name: 'Not sure' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Yes' })).not.toBeChecked();
  });

  it('works by keyboard: Tab enters the group, the arrows choose', async () => {
    // The field keeps no choice of its own, so the keyboard test needs an owner that stores each
    // answer and passes it back.
    function Question() {
      // Null stands for no answer yet, so the group starts with no row checked.
      const [answer, setAnswer] = useState<Answer | null>(null);
      return (
        <InputRadioField
          label={verbatim('Seal')}
          value={answer}
          options={ANSWERS}
          labelBuilder={(each) => each.text}
          onChanged={setAnswer}
        />
      );
    }
    render(<Question />);
    await userEvent.tab();
    // With nothing chosen, Tab lands on the first radio without checking it; Space then makes the
    // choice.
    expect(screen.getByRole('radio', { name: 'Yes' })).toHaveFocus();
    await userEvent.keyboard('[Space]');
    expect(screen.getByRole('radio', { name: 'Yes' })).toBeChecked();
    // An arrow key moves the focus and chooses in one step, from Yes to No, and the choice stays
    // because the wrapper stores it.
    await userEvent.keyboard('{ArrowDown}');
    expect(screen.getByRole('radio', { name: 'No' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'No' })).toHaveFocus();
  });

  it('marks a required group with a star but refuses no empty choice in its form', async () => {
    const formKey = new FormKey();
    render(
      <Form formKey={formKey}>
        <InputRadioField
          label={verbatim('Seal')}
          value={undefined}
          options={ANSWERS}
          labelBuilder={(answer) => answer.text}
          isRequired
          onChanged={() => {}}
        />
      </Form>,
    );
    const group = screen.getByRole('radiogroup', { name: 'Seal' });
    // The requirement is announced to assistive technology on the group as a whole, not on single
    // radios.
    expect(group).toHaveAttribute('aria-required', 'true');
    expect(group.querySelector('.required')).toHaveTextContent('*');
    expect(
      within(group)
        .getAllByRole('radio')
        .some((radio) => (radio as HTMLInputElement).checked),
    ).toBe(false);
    // Validation passes with the value undefined: isRequired affects the marking alone, so a form
    // that needs an answer must check for it elsewhere.
    expect(formKey.validate()).toBe(true);
  });
});
