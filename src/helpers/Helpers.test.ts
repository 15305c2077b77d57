/// <reference types="node" />
import { readFile } from 'node:fs/promises';

import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { deviceDetails } from '../platform/device/deviceDetails';
import { fakeDevice } from '../platform/device/fake';
import type { DevicePort } from '../platform/device/types';
import { memoryFiles } from '../platform/files/fake';
import { createHelpers, type HelpersPorts } from './Helpers';

/**
 * Resolved from this module, so the working directory does not matter. The closing slash does:
 * without it, a path resolved against this URL would replace `public` instead of going below it.
 */
const publicDir = new URL('../../public/', import.meta.url);

/**
 * Each call makes a separate device cache, so a read in one test cannot answer another. `ports` is
 * spread last, which lets a test replace just the port it is about.
 */
function helpers(ports: Partial<HelpersPorts> = {}) {
  return createHelpers({
    device: fakeDevice(),
    files: memoryFiles(),
    // Reads the asset from disk in place of `fetch`, so the country tests run against the app's
    // own list.
    readAsset: async (path) => JSON.parse(await readFile(new URL(path, publicDir), 'utf8')),
    ...ports,
  });
}

/**
 * Taken off the object and called bare here and below, so these functions must not come to rely on
 * `this`.
 */
const { formattedTime, countryCodeToEmoji, convertFarsiToEnglish } = helpers();
const { removeSpaceAndSpecialChars, isEmailValid, getCustomFormattedDateTime } = helpers();

describe('formattedTime', () => {
  // The rows 3599 and 3600 sit on either side of the switch to hours. For 3723 the minutes are 62,
  // so 62 % 60 gives 02, with 1 hour before and 3 seconds after.
  it.each([
    [0, '00:00'],
    [307, '05:07'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3723, '01:02:03'],
    [36000, '10:00:00'],
  ])('%i seconds → %s', (seconds, text) => {
    expect(formattedTime(seconds)).toBe(text);
  });
});

describe('countryCodeToEmoji', () => {
  it('gives the flag of a code in capitals', () => {
    expect(countryCodeToEmoji('AF')).toBe('\u{1F1E6}\u{1F1EB}');
  });

  it('gives no flag for lower-case letters', () => {
    expect(countryCodeToEmoji('af')).not.toMatch(/\p{Regional_Indicator}/u);
  });
});

describe('convertFarsiToEnglish', () => {
  // Persian and Arabic-Indic digits are separate ranges, each with its own zero, and the third row
  // mixes both with an ASCII digit. The last row holds U+066B, just past the Arabic-Indic digits,
  // which has to stay.
  it.each([
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۱۳۷۰-٠٥-2x۳', '1370-05-2x3'],
    ['abc ٫ كتاب', 'abc ٫ كتاب'],
  ])('%s → %s', (text, converted) => {
    expect(convertFarsiToEnglish(text)).toBe(converted);
  });
});

describe('removeSpaceAndSpecialChars', () => {
  it.each([
    ['+93 700-000 001', '93700000001'],
    ['(070) 12.34', '07012.34'],
    ['', ''],
    ['+ - ', ''],
  ])('%j → %j', (text, cleaned) => {
    expect(removeSpaceAndSpecialChars(text)).toBe(cleaned);
  });
});

describe('isEmailValid', () => {
  it.each([
    'ali@mail.com',
    'A.b_c+d@Mail.COM',
    'ali@mail.com and more',
    'ali@mail.co.uk',
    'ali@mail.c0m',
    'a,b/c-d@mail.com',
    "o'neil!#$%&*=?^`{|}~@x.io",
    '123@456.net',
  ])('accepts %j', (text) => {
    expect(isEmailValid(text)).toBe(true);
  });

  // Read with the accepted rows, these show that the start of the text counts and its end does
  // not: a leading space is refused, while " and more" after an address passes.
  it.each([
    'ali.mail.com',
    '',
    '@mail.com',
    'ali@mail',
    'ali@my-mail.com',
    'ali@mail.123',
    ' ali@mail.com',
    'ali()@mail.com',
    'äli@mail.com',
    'ali@.com',
  ])('rejects %j', (text) => {
    expect(isEmailValid(text)).toBe(false);
  });
});

describe('getCustomFormattedDateTime', () => {
  // Kabul is ahead of UTC, so a conversion to local time would move late UTC times to the next day.
  beforeAll(() => {
    // Stubbed before any date of this block is formatted, because the cases prove nothing about
    // time zones while local time equals UTC.
    vi.stubEnv('TZ', 'Asia/Kabul');
    // 23:30 UTC is 04:00 the next morning in Kabul, so the local day must read 1. If the stub had
    // no effect on a machine running in UTC, the day would be 31 and the block stops here.
    if (new Date('2024-12-31T23:30:00Z').getDate() !== 1) throw new Error('TZ was not applied');
  });
  afterAll(() => {
    // Gives the process its own time zone back for the tests that follow.
    vi.unstubAllEnvs();
  });

  // An offset is applied before the date is taken: 02:00 at +04:30 is 21:30 UTC the day before,
  // and 22:00 at -03:00 is 01:00 UTC the day after. Text without an offset keeps the date it
  // states.
  it.each([
    ['2024-12-31T23:30:00.000000Z', 'dd/MM/yyyy', '31/12/2024'],
    ['2024-12-31T23:30:00Z', 'MM/dd/yy', '12/31/24'],
    ['2024-01-01 00:15:00', 'dd/MM/yyyy', '01/01/2024'],
    ['2024-01-01T02:00:00+04:30', 'dd/MM/yyyy', '31/12/2023'],
    ['2023-12-31T22:00:00-03:00', 'dd/MM/yyyy', '01/01/2024'],
    ['2024-07-09', 'd.M.y', '9.7.2024'],
    ['20240709T101500Z', 'yyyy-MM-dd', '2024-07-09'],
    ['0005-03-04', 'dd/MM/yyyy', '04/03/0005'],
  ])('%s with %s → %s', (text, pattern, formatted) => {
    expect(getCustomFormattedDateTime(text, pattern)).toBe(formatted);
  });

  // The date in the third row is readable, so there it is the pattern that is turned down.
  it.each([
    ['05/03/2024', 'dd/MM/yyyy'],
    ['', 'dd/MM/yyyy'],
    ['2024-03-05T10:00:00Z', 'dd MMM yyyy'],
  ])('throws for %j with %j', (text, pattern) => {
    expect(() => getCustomFormattedDateTime(text, pattern)).toThrow(RangeError);
  });
});

describe('getCountries', () => {
  const { getCountries } = helpers();

  it('lists the whole asset in its order without a search', async () => {
    // Parsed separately from `getCountries`, so the expected length follows the asset when entries
    // are added or removed.
    const asset: unknown[] = JSON.parse(
      await readFile(new URL('assets/files/country_codes.json', publicDir), 'utf8'),
    );
    const countries = await getCountries();
    expect(countries).toHaveLength(asset.length);
    expect(countries[0]).toEqual({
      id: 1,
      name: 'Afghanistan',
      dialCode: '+93',
      code: 'AF',
      countryCode: '93',
    });
  });

  // The match is case-sensitive and may fall anywhere in the name: "Af" finds "South Africa", "af"
  // nothing. The lists are exact and in stored order, so a change to the asset can require a
  // change here.
  it.each([
    ['af', []],
    ['Af', ['Afghanistan', 'Central African Republic', 'South Africa']],
    ['Guinea', ['Equatorial Guinea', 'Guinea', 'Guinea-Bissau', 'Papua New Guinea']],
    ['guinea', []],
  ])('%j finds exactly %j', async (search, names) => {
    expect((await getCountries({ search })).map(({ name }) => name)).toEqual(names);
  });
});

describe('device description', () => {
  // Only some of the keys are given; the next test expects the others to be filled in as null.
  const details = deviceDetails({
    id: 'TQ3A.230901.001',
    brand: 'google',
    'is physical device': true,
    'support 32 bit': ['armeabi-v7a', 'armeabi'],
    'support 64 bit': ['arm64-v8a'],
    'support abis': ['arm64-v8a', 'armeabi-v7a', 'armeabi'],
    version: { 'base os': '', release: '13', 'sdk int': 33 },
  });

  it('renders the details in their key order, nested maps in braces, missing values as null', async () => {
    const { getDeviceDetails, deviceDetailsText } = helpers({ device: fakeDevice({ details }) });
    expect(deviceDetailsText(await getDeviceDetails())).toBe(
      '{id: TQ3A.230901.001, type: null, board: null, bootloader: null, brand: google, ' +
        'device: null, display: null, fingerprint: null, hardware: null, host: null, ' +
        'is physical device: true, manufacturer: null, product: null, ' +
        'support 32 bit: [armeabi-v7a, armeabi], support 64 bit: [arm64-v8a], ' +
        'support abis: [arm64-v8a, armeabi-v7a, armeabi], tags: null, ' +
        'version: {base os: , code name: null, incremental: null, preview sdk int: null, ' +
        'release: 13, sdk int: 33, security patch: null}}',
    );
  });

  it('asks the platform once per run', async () => {
    const device = fakeDevice({ model: 'Pixel 7', details });
    // All three come from one `helpers` call and so share one cache, which is why three questions
    // add up to a single read.
    const { getDeviceModel, getDeviceDetails, deviceInfo } = helpers({ device });
    expect(await getDeviceModel()).toBe('Pixel 7');
    expect((await getDeviceDetails()).version['sdk int']).toBe(33);
    await deviceInfo.read();
    expect(device.reads).toBe(1);
  });

  it('asks again after a failed answer', async () => {
    const working = fakeDevice({ model: 'Pixel 7' });
    // The rejection is used up by the first call, and later calls reach `working`. The second
    // answer can arrive only because the cache lets go of a rejected promise.
    const failing = vi.fn<DevicePort['read']>().mockRejectedValueOnce(new Error('busy'));
    failing.mockImplementation(() => working.read());
    const { getDeviceModel } = helpers({ device: { read: failing } });
    await expect(getDeviceModel()).rejects.toThrow('busy');
    expect(await getDeviceModel()).toBe('Pixel 7');
  });
});

describe('getDirectoryPath', () => {
  it('gives "audios" in the documents directory, creating it and its parents', async () => {
    const files = memoryFiles('/data/app/files');
    // Empties the fake so that even the documents directory is absent, and all four levels have to
    // come from the call itself.
    files.entries.clear();
    const { getDirectoryPath } = helpers({ files });
    expect(await getDirectoryPath()).toBe('/data/app/files/audios');
    // Asked again with the directory in place: that must neither fail nor add an entry.
    expect(await getDirectoryPath()).toBe('/data/app/files/audios');
    expect([...files.entries]).toEqual([
      ['/data', 'directory'],
      ['/data/app', 'directory'],
      ['/data/app/files', 'directory'],
      ['/data/app/files/audios', 'directory'],
    ]);
  });
});
