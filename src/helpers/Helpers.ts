import { Country } from '../models/Country';
import { devicePort } from '../platform/device';
import type { DeviceAnswer, DeviceDetails, DevicePort } from '../platform/device/types';
import { filesPort } from '../platform/files';
import type { FilesPort } from '../platform/files/types';
import { deviceDetailsText } from './deviceDetailsText';
import { formatDateTime } from './formatDateTime';
import { isEmailValid } from './isEmailValid';
import { countryCodeToEmoji, removeSpaceAndSpecialChars } from './phoneNumberText';

const COUNTRIES_ASSET = 'assets/files/country_codes.json';
const AUDIO_DIRECTORY = 'audios';

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

export type HelpersPorts = {
  device: DevicePort;
  files: FilesPort;
  /** The parsed JSON of an app asset, by its path under the app's base. */
  readAsset(path: string): Promise<unknown>;
};

function convertFarsiToEnglish(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO));
  });
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

function formattedTime(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  if (seconds < 3600) return `${twoDigits(minutes)}:${twoDigits(seconds % 60)}`;
  return [Math.floor(seconds / 3600), minutes % 60, seconds % 60].map(twoDigits).join(':');
}

/** Asks the platform once per run; a failed answer is not kept, so the next call asks again. */
function cachedDevice(port: DevicePort): DevicePort {
  let answer: Promise<DeviceAnswer> | null = null;
  return {
    read() {
      answer ??= port.read().catch((error: unknown) => {
        answer = null;
        throw error;
      });
      return answer;
    },
  };
}

async function fetchAsset(path: string): Promise<unknown> {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!response.ok) throw new Error(`Asset ${path}: HTTP ${response.status}`);
  return response.json();
}

export function createHelpers(ports: HelpersPorts) {
  const deviceInfo = cachedDevice(ports.device);

  return {
    deviceInfo,

    /** The directory of downloaded chapter audio, created (with its parents) when missing. */
    async getDirectoryPath(): Promise<string> {
      const path = `${await ports.files.documentsDirectory()}/${AUDIO_DIRECTORY}`;
      await ports.files.makeDirectory(path, { recursive: true });
      return path;
    },

    async getDeviceModel(): Promise<string> {
      return (await deviceInfo.read()).model;
    },

    async getDeviceDetails(): Promise<DeviceDetails> {
      return (await deviceInfo.read()).details;
    },

    /** The text form of `getDeviceDetails` that requests carry. */
    deviceDetailsText,

    /** The country list in its stored order; `search` keeps the names containing it (case matters). */
    async getCountries({ search = '' }: { search?: string } = {}): Promise<Country[]> {
      const json = await ports.readAsset(COUNTRIES_ASSET);
      if (!Array.isArray(json)) throw new TypeError('The country list is not an array');
      const countries = json.map((entry: unknown) => Country.fromJson(entry));
      return search === '' ? countries : countries.filter(({ name }) => name.includes(search));
    },

    /** The flag of a two-letter code in capitals. */
    countryCodeToEmoji,
    /** Persian and Arabic-Indic digits become ASCII digits; nothing else changes. */
    convertFarsiToEnglish,
    /** "mm:ss" below an hour, "hh:mm:ss" from an hour on. */
    formattedTime,
    /** Reformats an ISO 8601 date-time with a pattern such as "dd/MM/yyyy"; throws on other text. */
    getCustomFormattedDateTime: formatDateTime,
    isEmailValid,
    /** Only the digits and dots of a typed phone number. */
    removeSpaceAndSpecialChars,
  };
}

export type Helpers = ReturnType<typeof createHelpers>;

export const Helpers: Helpers = createHelpers({
  device: devicePort,
  files: filesPort,
  readAsset: fetchAsset,
});
