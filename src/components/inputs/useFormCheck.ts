import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FormContext } from './FormContext';

/**
 * A field's part in its form: `check` gives the message to show, or null when the value
 * passes. The field registers with the enclosing form (which calls the check when the
 * driver submits, never while typing) and gets back the message to show and a way to run
 * the check itself. The form calls from an event, so the check it runs is always this
 * render's, with this render's value.
 */
export function useFormCheck(check: () => string | null | undefined): {
  message: string | null;
  runCheck: () => boolean;
} {
  const formKey = useContext(FormContext);
  const [message, setMessage] = useState<string | null>(null);
  const latestCheck = useRef(check);
  useLayoutEffect(() => {
    latestCheck.current = check;
  });

  const runCheck = useCallback((): boolean => {
    const found = latestCheck.current() ?? null;
    setMessage(found);
    return found === null;
  }, []);

  useEffect(() => {
    if (!formKey) return undefined;
    return formKey.register({ validate: runCheck });
  }, [formKey, runCheck]);

  return { message, runCheck };
}
