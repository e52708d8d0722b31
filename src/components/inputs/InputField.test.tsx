import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Search } from 'lucide-react';
import { describe, expect, it } from 'vitest';
import { setTranslationTables } from '../../framework/tr';
import { InputField } from './InputField';
import { TextEditingController } from '../../framework/form/TextEditingController';

describe('InputField', () => {
  it('shows its label as given, writes to its controller and follows it', async () => {
    setTranslationTables({ en: { 'rental.search': 'Search plans' } });
    const controller = new TextEditingController();
    render(
      <InputField
        label="rental.search"
        hint="City or plan"
        controller={controller}
        suffixIcon={<Search data-testid="suffix" />}
      />,
    );
    const input = screen.getByLabelText('rental.search');
    expect(input).toHaveAttribute('placeholder', 'City or plan');
    expect(screen.getByTestId('suffix')).toBeInTheDocument();

    await userEvent.type(input, 'Bengaluru');
    expect(controller.text).toBe('Bengaluru');

    act(() => controller.clear());
    expect(input).toHaveValue('');
  });
});
