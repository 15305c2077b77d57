import { useCallback, useContext, useEffect, useSyncExternalStore } from 'react';

import { FormContext } from './FormContext';

/**
 * Joins the enclosing form (if any): registers the field for validation and tells whether the form
 * has been validated, from which point the field shows its error.
 */
export function useFormField(
  element: () => HTMLElement | null,
  error: () => string | undefined,
): { formValidated: boolean } {
  const form = useContext(FormContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      form?.addListener(onChange);
      return () => form?.removeListener(onChange);
    },
    [form],
  );
  const formValidated = useSyncExternalStore(subscribe, () => form?.validated ?? false);
  useEffect(() => form?.register({ element, error }), [form, element, error]);
  return { formValidated };
}
