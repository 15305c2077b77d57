/*
 * Exercises the country record in both directions, server keys to fields and back, and then the
 * entries that reading must refuse.
 */
import { describe, expect, it } from 'vitest';

import { Country } from './Country';
import { WrongType } from './readers';

const json = { id: 1, name: 'Afghanistan', dial_code: '+93', code: 'AF', country_code: '93' };

describe('Country', () => {
  it('reads the five keys and writes them back in their stored order', () => {
    const country = Country.fromJson(json);
    expect(country).toEqual({
      id: 1,
      name: 'Afghanistan',
      dialCode: '+93',
      code: 'AF',
      countryCode: '93',
    });
    // Compared as a list of entries because `toEqual` on two objects ignores the order of their
    // keys.
    expect(Object.entries(Country.toJson(country))).toEqual([
      ['name', 'Afghanistan'],
      ['dial_code', '+93'],
      ['code', 'AF'],
      ['id', 1],
      ['country_code', '93'],
    ]);
  });

  // Nothing is converted here: 93 does not become "93". 'AF' and null fail earlier, in `asObject`,
  // before a key is read.
  it.each([
    ['a missing key', { ...json, dial_code: undefined }],
    ['a numeric text', { ...json, country_code: 93 }],
    ['a fractional id', { ...json, id: 1.5 }],
    ['no object', 'AF'],
    ['null', null],
  ])('rejects %s', (_, entry) => {
    expect(() => Country.fromJson(entry)).toThrow(WrongType);
  });
});
