/**
 * Artwork of the demo catalogue, drawn as SVG: book covers in a few classic layouts and author and
 * user avatars. Deterministic, so every fresh database looks the same.
 */

type Palette = { paper: string; ink: string; accent: string };

const PALETTES: readonly Palette[] = [
  { paper: '#0f2a4a', ink: '#f6efe1', accent: '#e0a526' },
  { paper: '#f3e9d2', ink: '#2b2118', accent: '#b5482f' },
  { paper: '#1f4d3a', ink: '#f1ead8', accent: '#d9b56b' },
  { paper: '#7a1f2b', ink: '#fbeee0', accent: '#f2c14e' },
  { paper: '#e8eef2', ink: '#1c2833', accent: '#2e86ab' },
  { paper: '#3b2a4f', ink: '#f4ecff', accent: '#e98a6b' },
  { paper: '#f7d6bf', ink: '#3a1f14', accent: '#5b8c5a' },
  { paper: '#14213d', ink: '#ffffff', accent: '#fca311' },
  { paper: '#dfe7d0', ink: '#263a29', accent: '#9c4a1a' },
  { paper: '#5c3d2e', ink: '#f9efe2', accent: '#8fb9a8' },
  { paper: '#202020', ink: '#f0f0f0', accent: '#c9a227' },
  { paper: '#cfe3f0', ink: '#102a43', accent: '#d1495b' },
];

export type CoverBook = { id: number; title: string; author: string; rtl: boolean };

const WIDTH = 300;
const HEIGHT = 400;
const SERIF = "Georgia, 'Times New Roman', serif";
const ARABIC = "Vazirmatn, 'Noto Naskh Arabic', 'Noto Sans Arabic', Tahoma, sans-serif";

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

function pick<T>(items: readonly T[], seed: number): T {
  return items[seed % items.length] as T;
}

/** Splits a text into lines of at most `width` characters (a longer word keeps its own line). */
function wrap(text: string, width: number, maxLines: number): string[] {
  const lines: string[] = [];
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const last = lines[lines.length - 1];
    if (last !== undefined && (last + ' ' + word).length <= width)
      lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  if (lines.length <= maxLines) return lines;
  const kept = lines.slice(0, maxLines);
  kept[maxLines - 1] = `${kept[maxLines - 1]}…`;
  return kept;
}

type TextBlock = {
  lines: string[];
  x: number;
  /** Baseline of the first line. */
  y: number;
  size: number;
  fill: string;
  anchor: 'start' | 'middle' | 'end';
  weight?: number;
  spacing?: number;
};

// Arabic script needs room for its dots and descenders.
function lineHeight(size: number, rtl: boolean): number {
  return Math.round(size * (rtl ? 1.45 : 1.2));
}

function textBlock(book: CoverBook, block: TextBlock): string {
  const family = book.rtl ? ARABIC : SERIF;
  // Letter spacing would break the joined letters of Arabic script.
  const spacing = block.spacing && !book.rtl ? ` letter-spacing="${block.spacing}"` : '';
  const step = lineHeight(block.size, book.rtl);
  return block.lines
    .map(
      (line, i) =>
        `<text x="${block.x}" y="${block.y + i * step}" text-anchor="${block.anchor}" direction="${book.rtl ? 'rtl' : 'ltr'}" font-family="${family}" font-size="${block.size}" font-weight="${block.weight ?? 400}" fill="${block.fill}"${spacing}>${escapeXml(line)}</text>`,
    )
    .join('\n');
}

/** The title's lines and a font size that lets the longest line fit `width` points. */
function titleLines(title: string, width: number, rtl: boolean): { lines: string[]; size: number } {
  const lines = wrap(title, 14, 4);
  const longest = Math.max(...lines.map((line) => line.length));
  const size = Math.max(20, Math.min(38, Math.floor(width / (longest * 0.56))));
  // Arabic script looks smaller than Latin at the same size.
  return { lines, size: rtl ? Math.round(size * 1.12) : size };
}

/** From the first baseline to the last. */
function blockHeight(lines: number, size: number, rtl: boolean): number {
  return (lines - 1) * lineHeight(size, rtl);
}

/** The author line, set in capitals for Latin script, sized to fit `width` points. */
function authorBlock(
  book: CoverBook,
  place: { x: number; y: number; width: number; fill: string; anchor: TextBlock['anchor'] },
): string {
  const text = book.rtl ? book.author : book.author.toUpperCase();
  // Spaced capitals run wider than Arabic script at the same size.
  const perCharacter = book.rtl ? 0.5 : 0.78;
  const size = Math.min(book.rtl ? 19 : 15, Math.floor(place.width / (text.length * perCharacter)));
  return textBlock(book, { ...place, lines: [text], size, spacing: 2 });
}

/** A wide band across the middle holding the title, over a field of small diamonds. */
function bandCover(book: CoverBook, p: Palette): string {
  const { lines, size } = titleLines(book.title, 250, book.rtl);
  const top = 200 - blockHeight(lines.length, size, book.rtl) / 2 + size * 0.35;
  return `<defs><pattern id="d" width="24" height="24" patternUnits="userSpaceOnUse">
<path d="M12 3 L21 12 L12 21 L3 12 Z" fill="none" stroke="${p.accent}" stroke-width="1.5"/></pattern></defs>
<rect width="${WIDTH}" height="${HEIGHT}" fill="${p.paper}"/>
<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#d)" opacity="0.35"/>
<rect x="0" y="${120 - lines.length * 4}" width="${WIDTH}" height="${160 + lines.length * 8}" fill="${p.accent}"/>
<rect x="0" y="${112 - lines.length * 4}" width="${WIDTH}" height="3" fill="${p.accent}"/>
<rect x="0" y="${285 + lines.length * 4}" width="${WIDTH}" height="3" fill="${p.accent}"/>
${textBlock(book, { lines, x: 150, y: top, size, fill: p.paper, anchor: 'middle', weight: 700 })}
${authorBlock(book, { x: 150, y: 352, width: 250, fill: p.ink, anchor: 'middle' })}`;
}

/** A double frame with a star ornament, like a cloth-bound classic. */
function frameCover(book: CoverBook, p: Palette): string {
  const { lines, size } = titleLines(book.title, 220, book.rtl);
  const top = 195 - blockHeight(lines.length, size, book.rtl) / 2;
  const rule = top + blockHeight(lines.length, size, book.rtl) + 30;
  return `<rect width="${WIDTH}" height="${HEIGHT}" fill="${p.paper}"/>
<rect x="14" y="14" width="272" height="372" fill="none" stroke="${p.accent}" stroke-width="3"/>
<rect x="22" y="22" width="256" height="356" fill="none" stroke="${p.accent}" stroke-width="1"/>
<g transform="translate(150 78)" fill="${p.accent}">
<rect x="-13" y="-13" width="26" height="26"/><rect x="-13" y="-13" width="26" height="26" transform="rotate(45)"/>
<circle r="6" fill="${p.paper}"/></g>
${textBlock(book, { lines, x: 150, y: top, size, fill: p.ink, anchor: 'middle', weight: 700 })}
<rect x="120" y="${rule}" width="60" height="2" fill="${p.accent}"/>
${authorBlock(book, { x: 150, y: rule + 36, width: 230, fill: p.accent, anchor: 'middle' })}`;
}

/** A low sun over layered hills, the title in the sky. */
function sunCover(book: CoverBook, p: Palette): string {
  const { lines, size } = titleLines(book.title, 250, book.rtl);
  const sunX = 90 + ((book.id * 47) % 120);
  return `<rect width="${WIDTH}" height="${HEIGHT}" fill="${p.paper}"/>
<circle cx="${sunX}" cy="285" r="62" fill="${p.accent}"/>
<path d="M0 300 Q 80 255 160 292 T 300 280 V 400 H 0 Z" fill="${p.ink}" opacity="0.25"/>
<path d="M0 330 Q 100 295 190 328 T 300 322 V 400 H 0 Z" fill="${p.ink}" opacity="0.45"/>
<path d="M0 362 Q 120 340 210 360 T 300 356 V 400 H 0 Z" fill="${p.ink}" opacity="0.8"/>
${textBlock(book, { lines, x: 150, y: 62 + size * 0.6, size, fill: p.ink, anchor: 'middle', weight: 700 })}
${authorBlock(book, { x: 150, y: 96 + size * 0.6 + blockHeight(lines.length, size, book.rtl), width: 250, fill: p.accent, anchor: 'middle' })}`;
}

/** A coloured spine along the reading edge, the title set flush against it. */
function spineCover(book: CoverBook, p: Palette): string {
  const { lines, size } = titleLines(book.title, 210, book.rtl);
  // "start" follows the text direction, so in right-to-left text it is the right edge.
  const spineX = book.rtl ? WIDTH - 56 : 0;
  const x = book.rtl ? WIDTH - 76 : 76;
  const stripes = [0, 1, 2, 3]
    .map(
      (i) =>
        `<rect x="${spineX}" y="${300 + i * 12}" width="56" height="4" fill="${p.paper}" opacity="0.6"/>`,
    )
    .join('');
  return `<rect width="${WIDTH}" height="${HEIGHT}" fill="${p.paper}"/>
<rect x="${spineX}" y="0" width="56" height="${HEIGHT}" fill="${p.accent}"/>${stripes}
<circle cx="${book.rtl ? 70 : 230}" cy="96" r="34" fill="none" stroke="${p.accent}" stroke-width="2"/>
<circle cx="${book.rtl ? 70 : 230}" cy="96" r="22" fill="${p.accent}" opacity="0.4"/>
${textBlock(book, { lines, x, y: 190, size, fill: p.ink, anchor: 'start', weight: 700 })}
${authorBlock(book, { x, y: 360, width: 210, fill: p.ink, anchor: 'start' })}`;
}

const LAYOUTS = [bandCover, frameCover, sunCover, spineCover];

export function coverSvg(book: CoverBook): string {
  const layout = pick(LAYOUTS, book.id);
  const palette = pick(PALETTES, book.id * 5 + Math.floor(book.id / LAYOUTS.length));
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${WIDTH} ${HEIGHT}" width="${WIDTH * 2}" height="${HEIGHT * 2}">
${layout(book, palette)}
</svg>`;
}

/** Up to two initials: first and last word for Latin names, the first letter for Arabic script. */
function initials(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  const first = [...(words[0] ?? '?')][0] ?? '?';
  if (/[\u0600-\u06ff]/.test(first) || words.length < 2) return first;
  return first + ([...(words[words.length - 1] ?? '')][0] ?? '');
}

export function avatarSvg(id: number, name: string): string {
  const p = pick(PALETTES, id * 7 + 3);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="${p.paper}"/><stop offset="1" stop-color="${p.accent}"/></linearGradient></defs>
<rect width="200" height="200" fill="url(#g)"/>
<circle cx="100" cy="100" r="74" fill="none" stroke="${p.ink}" stroke-width="2" opacity="0.35"/>
<text x="100" y="100" dy="0.35em" text-anchor="middle" font-size="64" font-weight="700" fill="${p.ink}" font-family="${ARABIC}">${escapeXml(initials(name).toUpperCase())}</text>
</svg>`;
}
