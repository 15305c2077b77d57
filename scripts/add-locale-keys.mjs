// Merges translations into the three locale files: node scripts/add-locale-keys.mjs keys.json
// where keys.json is {"key": {"en": "…", "fa": "…", "ps": "…"}, …}. Keys stay in alphabetical order.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const LANGUAGES = ['en', 'fa', 'ps'];
const dir = join(import.meta.dirname, '..', 'public', 'assets', 'locales');
const additions = JSON.parse(readFileSync(process.argv[2], 'utf8'));

for (const language of LANGUAGES) {
  const file = join(dir, `${language}.json`);
  const texts = JSON.parse(readFileSync(file, 'utf8'));
  for (const [key, translations] of Object.entries(additions)) {
    const text = translations[language];
    if (typeof text !== 'string' || text === '') throw new Error(`${key} has no ${language} text`);
    texts[key] = text;
  }
  const sorted = Object.fromEntries(Object.entries(texts).sort(([a], [b]) => a.localeCompare(b)));
  writeFileSync(file, `${JSON.stringify(sorted, null, 2)}\n`);
}
