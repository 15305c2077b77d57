import { capacitorPreferences } from './capacitor';

export const preferencesPort = capacitorPreferences;
