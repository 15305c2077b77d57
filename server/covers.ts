/** Cover and avatar artwork of the demo catalogue, drawn as SVG so that every seed looks distinct. */

const PALETTES: readonly [string, string][] = [
  ['#001e48', '#f5b400'],
  ['#6a1b9a', '#ffd54f'],
  ['#00695c', '#e0f2f1'],
  ['#b71c1c', '#ffecb3'],
  ['#1565c0', '#bbdefb'],
  ['#4e342e', '#ffcc80'],
  ['#283593', '#c5cae9'],
  ['#2e7d32', '#dcedc8'],
];

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

function palette(seed: number): [string, string] {
  return PALETTES[seed % PALETTES.length] as [string, string];
}

/** Splits a title into lines of at most `width` characters. */
function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    if (line && (line + ' ' + word).length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  return lines.slice(0, 4);
}

export function coverSvg(id: number, title: string, author: string, rtl: boolean): string {
  const [background, accent] = palette(id);
  const anchor = rtl ? 'end' : 'start';
  const x = rtl ? 270 : 30;
  const lines = wrap(title, 14)
    .map(
      (line, i) =>
        `<text x="${x}" y="${120 + i * 36}" text-anchor="${anchor}" font-size="30" font-weight="700" fill="#ffffff">${escapeXml(line)}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300" width="600" height="600">
<rect width="300" height="300" fill="${background}"/>
<circle cx="${40 + ((id * 37) % 220)}" cy="${230 + ((id * 13) % 40)}" r="${60 + (id % 5) * 10}" fill="${accent}" opacity="0.35"/>
<rect x="${rtl ? 230 : 30}" y="50" width="40" height="6" rx="3" fill="${accent}"/>
<g font-family="Vazirmatn, Noto Sans Arabic, sans-serif" direction="${rtl ? 'rtl' : 'ltr'}">${lines}
<text x="${x}" y="270" text-anchor="${anchor}" font-size="18" fill="${accent}">${escapeXml(author)}</text></g>
</svg>`;
}

export function avatarSvg(id: number, name: string): string {
  const [background, accent] = palette(id + 3);
  const initial = escapeXml([...name.trim()][0] ?? '?');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">
<rect width="200" height="200" fill="${background}"/>
<circle cx="100" cy="80" r="40" fill="${accent}" opacity="0.9"/>
<rect x="40" y="130" width="120" height="80" rx="40" fill="${accent}" opacity="0.9"/>
<text x="100" y="95" text-anchor="middle" font-size="40" font-weight="700" fill="${background}" font-family="Vazirmatn, sans-serif">${initial}</text>
</svg>`;
}
