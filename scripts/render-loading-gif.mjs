// Draws public/assets/icons/loading.gif, the download dialog's moving image: eight dots on a ring
// with a bright dot running round, dark primary on white (the dialog's background), drawn at twice
// the size it is shown at. node scripts/render-loading-gif.mjs; the GIF is committed.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SIZE = 96;
const DOTS = 8;
const RING_RADIUS = 32;
const DOT_RADIUS = 8;
const FRAME_DELAY_CS = 10;
const INK = [0x00, 0x1e, 0x48];
const PAPER = [0xff, 0xff, 0xff];
/** Shades from the paper to the ink; a power of two, as GIF palettes are. */
const SHADES = 64;
const SHADE_BITS = 6;

function palette() {
  const bytes = [];
  for (let shade = 0; shade < SHADES; shade++) {
    const t = shade / (SHADES - 1);
    for (let c = 0; c < 3; c++) bytes.push(Math.round(PAPER[c] + (INK[c] - PAPER[c]) * t));
  }
  return bytes;
}

/** Shade indices of one frame: dot `head` is full ink, the dots behind it fade. */
function frame(head) {
  const pixels = new Uint8Array(SIZE * SIZE);
  const centre = SIZE / 2;
  for (let dot = 0; dot < DOTS; dot++) {
    const angle = (dot / DOTS) * 2 * Math.PI - Math.PI / 2;
    const cx = centre + RING_RADIUS * Math.cos(angle);
    const cy = centre + RING_RADIUS * Math.sin(angle);
    const behind = (head - dot + DOTS) % DOTS;
    const strength = 1 - (behind / DOTS) * 0.85;
    for (let y = Math.floor(cy - DOT_RADIUS - 1); y <= Math.ceil(cy + DOT_RADIUS + 1); y++) {
      for (let x = Math.floor(cx - DOT_RADIUS - 1); x <= Math.ceil(cx + DOT_RADIUS + 1); x++) {
        // Coverage of the pixel by the dot's edge, for smooth rims.
        const coverage = Math.min(
          1,
          Math.max(0, DOT_RADIUS + 0.5 - Math.hypot(x + 0.5 - cx, y + 0.5 - cy)),
        );
        const shade = Math.round(coverage * strength * (SHADES - 1));
        const i = y * SIZE + x;
        if (shade > pixels[i]) pixels[i] = shade;
      }
    }
  }
  return pixels;
}

/** GIF's variable-width LZW, packed least significant bit first, in blocks of at most 255 bytes. */
function lzw(pixels, minCodeSize) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const bytes = [];
  let buffer = 0;
  let bits = 0;
  let codeSize = minCodeSize + 1;
  let next = end + 1;
  let table = new Map();
  const write = (code) => {
    buffer |= code << bits;
    bits += codeSize;
    while (bits >= 8) {
      bytes.push(buffer & 0xff);
      buffer >>= 8;
      bits -= 8;
    }
  };
  // The decoder adds each entry one code later than the encoder, and widens its codes then.
  const emit = (code) => {
    write(code);
    if (next >= 1 << codeSize && codeSize < 12) codeSize += 1;
  };
  write(clear);
  let prefix = pixels[0];
  for (let i = 1; i < pixels.length; i++) {
    const pixel = pixels[i];
    const key = prefix * 256 + pixel;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      table.set(key, next++);
    } else {
      write(clear);
      table = new Map();
      codeSize = minCodeSize + 1;
      next = end + 1;
    }
    prefix = pixel;
  }
  emit(prefix);
  write(end);
  if (bits > 0) bytes.push(buffer & 0xff);
  const blocks = [minCodeSize];
  for (let i = 0; i < bytes.length; i += 255) {
    const block = bytes.slice(i, i + 255);
    blocks.push(block.length, ...block);
  }
  blocks.push(0);
  return blocks;
}

const word = (n) => [n & 0xff, n >> 8];
const ascii = (text) => [...text].map((c) => c.charCodeAt(0));

const gif = [
  ...ascii('GIF89a'),
  ...word(SIZE),
  ...word(SIZE),
  0x80 | ((SHADE_BITS - 1) << 4) | (SHADE_BITS - 1),
  0,
  0,
  ...palette(),
  // Loop for ever.
  0x21,
  0xff,
  11,
  ...ascii('NETSCAPE2.0'),
  3,
  1,
  ...word(0),
  0,
];
for (let head = 0; head < DOTS; head++) {
  gif.push(0x21, 0xf9, 4, 0x04, ...word(FRAME_DELAY_CS), 0, 0);
  gif.push(0x2c, ...word(0), ...word(0), ...word(SIZE), ...word(SIZE), 0);
  gif.push(...lzw(frame(head), SHADE_BITS));
}
gif.push(0x3b);

const target = join(import.meta.dirname, '..', 'public', 'assets', 'icons', 'loading.gif');
writeFileSync(target, Uint8Array.from(gif));
console.log('wrote', target);
