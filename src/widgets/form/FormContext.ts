import { createContext } from 'react';

import type { FormController } from './FormController';

/** The form the fields below belong to; null outside any form. */
export const FormContext = createContext<FormController | null>(null);
