/*
 * Checks the Dari and Pashto text files against the English one and against the glossary in the
 * docs. The files are read and parsed once, while the module loads, so a malformed one stops the
 * run before any test starts. The tests then share `texts` and `glossary` and change neither.
 */
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

const root = new URL('../../', import.meta.url);

type Texts = Record<string, string>;

function readTexts(language: 'en' | 'fa' | 'ps'): Texts {
  const parsed: unknown = JSON.parse(
    readFileSync(new URL(`public/assets/locales/${language}.json`, root), 'utf8'),
  );
  if (typeof parsed !== 'object' || parsed === null) throw new Error(`${language}.json is no map`);
  // An empty or blank text fails here too, so the key comparison below cannot pass on a key that
  // is present but has no translation.
  for (const [key, value] of Object.entries(parsed))
    if (typeof value !== 'string' || value.trim() === '')
      throw new Error(`${language}.json: "${key}" is not a text`);
  return parsed as Texts;
}

type Term = { english: string; fa: string; ps: string; notFa: string[]; notPs: string[] };

/** The rows of the glossary's table; its last two columns list the variants in backticks. */
function readGlossary(): Term[] {
  const markdown = readFileSync(new URL('docs/glossary.md', root), 'utf8');
  // Only what stands in backticks counts: "`a`, `b` (old)" gives ["a", "b"], and a cell without
  // backticks gives [].
  const variants = (cell: string) =>
    [...cell.matchAll(/`([^`]+)`/g)].map((match) => match[1] ?? '');
  return markdown
    .split('\n')
    .filter((line) => line.startsWith('|') && !/^\|\s*(English|-)/.test(line))
    .map((line) => {
      // A row "| a | b |" splits into "", " a ", " b ", "", so the slice drops the two outer
      // pieces. A row must therefore end in a pipe, or its last cell is lost.
      const [english = '', fa = '', ps = '', notFa = '', notPs = ''] = line
        .split('|')
        .slice(1, -1)
        .map((cell) => cell.trim());
      return { english, fa, ps, notFa: variants(notFa), notPs: variants(notPs) };
    });
}

const texts = { en: readTexts('en'), fa: readTexts('fa'), ps: readTexts('ps') };
const glossary = readGlossary();

/** Spelling rules that no table of words can list. */
const LETTER_RULES: Record<'fa' | 'ps', readonly [string, RegExp][]> = {
  fa: [
    ['Arabic yeh or kaf', /[يك]/],
    ['an ezafe written ه‌ی', /ه\u200cی(?!\p{L})/u],
  ],
  ps: [
    ['Arabic kaf', /ك/],
    ['ي inside a word', /ي(?=\p{L})/u],
  ],
};

describe('the texts in Dari and Pashto', () => {
  it('have exactly the keys of the English texts', () => {
    const keys = Object.keys(texts.en).sort();
    expect(Object.keys(texts.fa).sort()).toEqual(keys);
    expect(Object.keys(texts.ps).sort()).toEqual(keys);
  });

  it('come from a glossary that forbids none of its own terms', () => {
    // Without this a table that parsed to no rows would pass, since the loop would check nothing.
    expect(glossary.map(({ english }) => english)).toContain('phone number');
    for (const { english, fa, ps, notFa, notPs } of glossary) {
      expect(fa && ps, english).toBeTruthy();
      // Variants are matched as substrings, so one contained in the right term would make the next
      // test reject correct texts.
      expect(
        notFa.filter((variant) => fa.includes(variant)),
        english,
      ).toEqual([]);
      expect(
        notPs.filter((variant) => ps.includes(variant)),
        english,
      ).toEqual([]);
    }
  });

  it.each([
    ['fa', 'notFa'],
    ['ps', 'notPs'],
  ] as const)('in %s use only the glossary terms and spelling', (language, column) => {
    // Collected rather than asserted one by one, so that a single run lists every fault with its
    // key.
    const faults: string[] = [];
    for (const [key, text] of Object.entries(texts[language])) {
      for (const term of glossary)
        for (const variant of term[column])
          if (text.includes(variant)) faults.push(`${key}: "${variant}" for "${term.english}"`);
      for (const [rule, pattern] of LETTER_RULES[language])
        if (pattern.test(text)) faults.push(`${key}: ${rule}`);
    }
    expect(faults).toEqual([]);
  });
});
