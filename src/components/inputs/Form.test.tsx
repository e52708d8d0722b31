/*
 * Tests a form together with real text fields, which register with it through the shared form key.
 * The key's check must cover the mounted fields that have a validator, and forget a field once it
 * is removed. A submit must reach the caller's callback.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FormKey } from '../../framework/form/FormKey';
import { verbatim } from '../../framework/tr';
import { Form } from './Form';
import { InputTextField } from './InputTextField';

const required = (text: string) => (text ? null : 'Required');

describe('Form', () => {
  it('shows the message of every failing field at once', async () => {
    const formKey = new FormKey();
    render(
      <Form formKey={formKey}>
        <InputTextField label={verbatim('Email')} validator={required} />
        <InputTextField label={verbatim('Password')} validator={required} />
        <InputTextField label={verbatim('Referral')} />
      </Form>,
    );
    await userEvent.type(screen.getByLabelText('Referral'), 'x');

    let passed = true;
    act(() => {
      passed = formKey.validate();
    });
    expect(passed).toBe(false);
    // Two messages show that the check does not stop at the first failure. The referral field has
    // no validator, so it adds none.
    expect(screen.getAllByText('Required')).toHaveLength(2);
  });

  it('hands a submit to onSubmit instead of the browser', async () => {
    const onSubmit = vi.fn();
    render(
      <Form formKey={new FormKey()} onSubmit={onSubmit}>
        <InputTextField label={verbatim('Phone')} />
      </Form>,
    );
    // Enter in a form's only field submits it.
    await userEvent.type(screen.getByLabelText('Phone'), '9876543210{Enter}');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('stops checking a field once it is gone', () => {
    const formKey = new FormKey();
    const { rerender } = render(
      <Form formKey={formKey}>
        <InputTextField label={verbatim('Email')} validator={required} />
      </Form>,
    );
    // The same key is kept while its field goes away. The email was empty and would have failed,
    // so a pass proves that its validator is no longer registered.
    rerender(<Form formKey={formKey}>{null}</Form>);
    expect(formKey.validate()).toBe(true);
  });
});
