import 'i18next';

import type en from '../../public/assets/locales/en.json';

// English is the reference language: every key of the other files is checked against it.
declare module 'i18next' {
  interface CustomTypeOptions {
    resources: { translation: typeof en };
  }
}
