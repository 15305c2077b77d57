/*
 * Converts country entries between their JSON keys and the program's field names. Reading goes
 * through the strict readers, so an absent or wrongly typed key throws `WrongType`; writing relies
 * on the type alone.
 */
import { asObject, mustBeInteger, mustBeString } from './readers';

/** One entry of the country list offered for phone numbers. */
export type Country = {
  id: number;
  name: string;
  /** With its "+", e.g. "+93". */
  dialCode: string;
  /** ISO 3166-1 alpha-2, in capitals. */
  code: string;
  countryCode: string;
};

export type CountryJson = {
  name: string;
  dial_code: string;
  code: string;
  id: number;
  country_code: string;
};

export const Country = {
  fromJson(json: unknown): Country {
    const entry = asObject(json);
    return {
      id: mustBeInteger(entry, 'id'),
      name: mustBeString(entry, 'name'),
      dialCode: mustBeString(entry, 'dial_code'),
      code: mustBeString(entry, 'code'),
      countryCode: mustBeString(entry, 'country_code'),
    };
  },

  // The order of the keys in this literal is the order `JSON.stringify` writes them in, so moving
  // a line changes the text.
  toJson(country: Country): CountryJson {
    return {
      name: country.name,
      dial_code: country.dialCode,
      code: country.code,
      id: country.id,
      country_code: country.countryCode,
    };
  },
};
