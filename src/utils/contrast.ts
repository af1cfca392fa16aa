/**
 * Colours of text that must stay readable: the WCAG contrast of two sRGB colours, and a
 * colour darkened just enough to reach a contrast against its background.
 */
type Rgb = [number, number, number];

function parseHex(hex: string): Rgb | null {
  const m = /^#?([0-9a-f]{6})$/i.exec(hex.trim());
  if (!m) return null;
  const value = parseInt(m[1], 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function luminance([r, g, b]: Rgb): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio (1 to 21) of two colours given as #RRGGBB; 1 when either cannot be read. */
export function contrastRatio(a: string, b: string): number {
  const ca = parseHex(a);
  const cb = parseHex(b);
  if (!ca || !cb) return 1;
  const [hi, lo] = [luminance(ca), luminance(cb)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

function toHex(rgb: Rgb): string {
  return (
    '#' +
    rgb
      .map((c) => Math.round(c).toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()
  );
}

/**
 * The colour itself when it reaches `ratio` against `background`, else the same hue
 * darkened by the least step of a twentieth that does; a colour that cannot be read is
 * returned as it is.
 */
export function readableOn(color: string, background: string, ratio: number): string {
  const rgb = parseHex(color);
  if (!rgb || contrastRatio(color, background) >= ratio) return color;
  for (let step = 1; step <= 20; step += 1) {
    const shade = toHex(rgb.map((c) => c * (1 - step / 20)) as Rgb);
    if (contrastRatio(shade, background) >= ratio) return shade;
  }
  return '#000000';
}
