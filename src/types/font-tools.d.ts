// The two font tools of the font subsetting script and the fonts' test, which ship no types.
declare module 'subset-font' {
  interface SubsetOptions {
    targetFormat?: 'sfnt' | 'woff' | 'woff2' | 'truetype';
    preserveNameIds?: number[];
    variationAxes?: Record<string, number | { min: number; max: number; default?: number }>;
  }
  export default function subsetFont(font: Buffer, text: string, options?: SubsetOptions): Promise<Buffer>;
}

declare module 'wawoff2/decompress' {
  /** A WOFF2 font as the TrueType or OpenType file it packs. */
  export default function decompress(woff2: Uint8Array): Promise<Uint8Array>;
}
