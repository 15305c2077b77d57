/**
 * A colour written as hexadecimal text: "#rrggbb", "rrggbb" or "aarrggbb" (any case). Six digits
 * mean an opaque colour, so "#001e48" and "FF001E48" are the same colour; other lengths are read as
 * a plain ARGB number.
 */
export class HexColor {
  /** The colour as a 32-bit ARGB number. */
  readonly value: number;

  constructor(text: string) {
    let digits = text.toUpperCase().replaceAll('#', '');
    if (digits.length === 6) digits = `FF${digits}`;
    if (!/^[0-9A-F]{1,8}$/.test(digits)) throw new Error(`Not a hexadecimal colour: ${text}`);
    this.value = Number.parseInt(digits, 16);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  equals(other: HexColor): boolean {
    return this.value === other.value;
  }

  /** The colour in CSS notation. */
  get css(): string {
    const rgb = (this.value & 0xffffff).toString(16).padStart(6, '0');
    return this.alpha === 0xff ? `#${rgb}` : `#${rgb}${this.alpha.toString(16).padStart(2, '0')}`;
  }

  toString(): string {
    return this.css;
  }
}
