/** Labels that name ISO-8859-1 itself (the WHATWG decoder would read them as windows-1252). */
const LATIN1_LABELS: ReadonlySet<string> = new Set([
  'iso-8859-1',
  'iso8859-1',
  'latin1',
  'latin-1',
  'l1',
  'iso_8859-1',
]);

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return text;
}

export function charsetOf(contentType: string | null): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1]?.toLowerCase();
}

/** JSON is UTF-8 by its own definition, whatever HTTP's default for text says. */
function isJson(contentType: string | null): boolean {
  const mediaType = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  return mediaType === 'application/json' || mediaType.endsWith('+json');
}

/**
 * One decoder per charset, built at its first answer: every answer would otherwise build its own.
 * Only the labels the platform knows are kept, a finite set whatever the servers send.
 */
const decoders = new Map<string, TextDecoder>();

function decoderFor(charset: string): TextDecoder | undefined {
  let decoder = decoders.get(charset);
  if (decoder === undefined) {
    try {
      decoder = new TextDecoder(charset);
    } catch {
      return undefined;
    }
    decoders.set(charset, decoder);
  }
  return decoder;
}

/**
 * Decodes a body with the charset its Content-Type names. With none, a JSON body is read as UTF-8
 * and any other as Latin-1, as HTTP's default has it; a charset this platform does not know is read
 * as Latin-1, which keeps every byte.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType) ?? (isJson(contentType) ? 'utf-8' : undefined);
  if (charset === undefined || LATIN1_LABELS.has(charset)) return decodeLatin1(bytes);
  return decoderFor(charset)?.decode(bytes) ?? decodeLatin1(bytes);
}
