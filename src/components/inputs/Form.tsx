import type { FormEvent, FormHTMLAttributes, ReactNode } from 'react';
import { FormContext } from './FormContext';
import type { FormKey } from '../../framework/form/FormKey';

export interface FormProps extends Omit<FormHTMLAttributes<HTMLFormElement>, 'onSubmit'> {
  formKey: FormKey;
  children?: ReactNode;
  /** Called on a submit (a submit button or Enter); the browser never submits itself. */
  onSubmit?: () => void;
}

/**
 * Groups fields under one `FormKey`. Checks run only when the owner calls
 * `formKey.validate()`, never while typing, so the browser's own validation is off.
 */
export function Form({ formKey, children, onSubmit, ...rest }: FormProps) {
  const handleSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    onSubmit?.();
  };
  return (
    <FormContext.Provider value={formKey}>
      <form {...rest} noValidate onSubmit={handleSubmit}>
        {children}
      </form>
    </FormContext.Provider>
  );
}
