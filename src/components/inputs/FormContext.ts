import { createContext } from 'react';
import type { FormKey } from '../../framework/form/FormKey';

/** The form a field registers with; null outside a `<Form>`. */
export const FormContext = createContext<FormKey | null>(null);
