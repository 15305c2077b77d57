import type { CSSProperties, ReactNode } from 'react';

import { FormContext } from './FormContext';
import type { FormController } from './FormController';

/** Groups fields so that `form.validate()` checks them together. */
export function Form<Name extends string>({
  form,
  children,
  style,
}: {
  form: FormController<Name>;
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <FormContext.Provider value={form}>
      {/* The keyboard's keys are handled by the fields; a form must never reload the page. */}
      <form noValidate style={style} onSubmit={(event) => event.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}
