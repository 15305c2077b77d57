import { useState } from 'react';

import { FormController } from './FormController';

/** A form that lives as long as the calling screen, with one text controller per named field. */
export function useForm<Name extends string>(
  initial: Readonly<Record<Name, string>>,
): FormController<Name> {
  const [form] = useState(() => new FormController(initial));
  return form;
}
