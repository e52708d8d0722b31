/*
 * Renders the one-line field around a real controller and checks both directions of their link in
 * one pass: text typed into the input arrives in the controller, and clearing the controller
 * empties the input.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Search } from 'lucide-react';
import { describe, expect, it } from 'vitest';
import { setTranslationTables, verbatim } from '../../framework/tr';
import { InputField } from './InputField';
import { TextEditingController } from '../../framework/form/TextEditingController';

describe('InputField', () => {
  it('translates its label, writes to its controller and follows it', async () => {
    setTranslationTables({ en: { 'rental.search': 'Search plans' } });
    const controller = new TextEditingController();
    render(
      <InputField
        label={verbatim('rental.search')}
        hint={verbatim('City or plan')}
        controller={controller}
        suffixIcon={<Search data-testid="suffix" />}
      />,
    );
    const input = screen.getByLabelText('Search plans');
    expect(input).toHaveAttribute('placeholder', 'City or plan');
    expect(screen.getByTestId('suffix')).toBeInTheDocument();

    await userEvent.type(input, 'Bengaluru');
    expect(controller.text).toBe('Bengaluru');

    // The controller changes outside any React event here, so act is needed to flush the resulting
    // updates before the input is read.
    act(() => controller.clear());
    expect(input).toHaveValue('');
  });
});
