import { createContext, useContext } from 'react';

import type { AppContext } from '../helpers/AppContext';
import type { Language } from '../localisation/i18n';
import type { AppServices } from './AppServices';

/** The app-wide services screens may call (beside the state holders). */
export type Services = {
  appServices: AppServices;
  changeLanguage: (language: Language) => Promise<void>;
  /** Uploads the progress recorded on the device; started by the main page once it opens. */
  syncProgress: (context: AppContext) => Promise<void>;
  /** Starts handling push messages for the main page that opens; the result stops it. */
  startPushListeners: (context: AppContext) => () => void;
};

export const ServicesContext = createContext<Services | null>(null);

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside MyApp');
  return services;
}
