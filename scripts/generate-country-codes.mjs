// Writes public/assets/files/country_codes.json: every region libphonenumber-js knows, with its
// calling code and English name, sorted by name. Run again after upgrading libphonenumber-js.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { getCountries, getCountryCallingCode } from 'libphonenumber-js';

const target = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'public/assets/files/country_codes.json',
);

const names = new Intl.DisplayNames(['en'], { type: 'region' });
const byName = new Intl.Collator('en').compare;

const countries = getCountries()
  .map((code) => ({ code, name: names.of(code) ?? code, callingCode: getCountryCallingCode(code) }))
  .sort((a, b) => byName(a.name, b.name))
  .map(({ code, name, callingCode }, index) => ({
    id: index + 1,
    name,
    dial_code: `+${callingCode}`,
    code,
    country_code: callingCode,
  }));

mkdirSync(dirname(target), { recursive: true });
writeFileSync(target, `${JSON.stringify(countries, null, 2)}\n`);
console.log(`${countries.length} countries written to ${target}`);
