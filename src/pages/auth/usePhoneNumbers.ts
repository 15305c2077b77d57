import { useEffect, useState } from 'react';

import type * as PhoneNumberTools from './phoneNumberTools';

export type PhoneNumbers = typeof PhoneNumberTools;

let loading: Promise<PhoneNumbers> | undefined;

/**
 * The phone-number library with its metadata, loaded apart from the sign-in screen so that the
 * screen paints without it. A failed load is tried again at the next call.
 */
export function loadPhoneNumbers(): Promise<PhoneNumbers> {
  loading ??= import('./phoneNumberTools');
  loading.catch(() => (loading = undefined));
  return loading;
}

/** The library once loaded (its load starts just after the first paint), else undefined. */
export function usePhoneNumbers(): PhoneNumbers | undefined {
  const [phoneNumbers, setPhoneNumbers] = useState<PhoneNumbers>();
  useEffect(() => {
    let mounted = true;
    loadPhoneNumbers().then(
      (loaded) => mounted && setPhoneNumbers(loaded),
      () => undefined, // the continue button loads it again and reports a failure
    );
    return () => {
      mounted = false;
    };
  }, []);
  return phoneNumbers;
}
