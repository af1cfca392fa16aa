/**
 * A small baseline JPEG encoder (4:4:4 YCbCr, 8-bit) for the pictures this
 * service draws itself. Its Huffman tables give every symbol a code of one
 * length, which keeps the encoder short at a small cost in size.
 */

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7,
  14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46,
  53, 60, 61, 54, 47, 55, 62, 63,
];

/** DC categories 0..11, each a 4-bit code equal to the category. */
const DC_SYMBOLS = Array.from({ length: 12 }, (_, i) => i);
/** End of block, sixteen zeros, then every (run, size) pair: each an 8-bit code equal to its position here. */
const AC_SYMBOLS = [0x00, 0xf0];
// The 160 pairs follow the two special symbols, 162 in all, so a position fits in 8 bits. Run 2
// with size 3 is symbol 0x23 at position 2 + 2 * 10 + 2 = 24, and 24 is what gets written.
for (let run = 0; run < 16; run++) for (let size = 1; size <= 10; size++) AC_SYMBOLS.push((run << 4) | size);
const AC_CODE = new Map(AC_SYMBOLS.map((symbol, i) => [symbol, i]));

/**
 * Indexed by sample position first, then by frequency; both passes of the transform use it.
 */
const COS = Array.from({ length: 8 }, (_, x) =>
  Array.from({ length: 8 }, (_, u) => Math.cos(((2 * x + 1) * u * Math.PI) / 16)),
);

/**
 * Packs codes of varying length into bytes, highest bit first. Bits of an unfinished byte stay in
 * `acc` and reach `bytes` only when it fills up or on flush.
 */
class BitWriter {
  bytes: number[] = [];
  private acc = 0;
  private count = 0;

  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      this.count++;
      if (this.count === 8) {
        this.bytes.push(this.acc);
        // Inside scan data a 0xff byte would be read as the start of a marker, so a zero byte must
        // follow it.
        if (this.acc === 0xff) this.bytes.push(0x00);
        this.acc = 0;
        this.count = 0;
      }
    }
  }

  flush(): void {
    // Fills the last byte with one bits: with 3 bits pending, 5 ones are added. On a byte boundary
    // nothing is written.
    if (this.count > 0) this.write(0xff, 8 - this.count);
  }
}

/**
 * The number of bits needed for the magnitude: 0 gives 0, and both 5 and -5 give 3.
 */
function category(value: number): number {
  let v = Math.abs(value);
  let bits = 0;
  while (v > 0) {
    bits++;
    v >>= 1;
  }
  return bits;
}

/**
 * Negative values are shifted so that their top bit is 0, which is how a decoder tells the sign:
 * with size 3, 5 is written as 101 and -5 as 2, or 010.
 */
function amplitude(value: number, size: number): number {
  return value >= 0 ? value : value + (1 << size) - 1;
}

function quantTable(quality: number, chroma: boolean): number[] {
  // Coarser steps for higher frequencies and for colour, in zigzag order.
  return Array.from({ length: 64 }, (_, k) => {
    const step = (chroma ? 6 : 4) + k * (chroma ? 1.2 : 0.8);
    // Each step must fit one byte and is later a divisor, hence 1 to 255. At quality 80 the factor
    // is 0.8, so brightness steps run from 3 to 44; at quality 100 every step becomes 1.
    return Math.max(1, Math.min(255, Math.round((step * (100 - quality)) / 25)));
  });
}

function segment(marker: number, payload: number[]): number[] {
  // The stored length counts its own two bytes but not the marker.
  const length = payload.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...payload];
}

/**
 * A JPEG table lists how many codes there are of each length, then the symbols. Decoders number
 * codes of one length upwards from 0, so a symbol's code is its position in the list; reordering
 * the symbols here must go with the codes the encoder writes.
 */
function huffmanTable(tableClass: number, id: number, codeLength: number, symbols: number[]): number[] {
  const counts = new Array<number>(16).fill(0);
  counts[codeLength - 1] = symbols.length;
  return [(tableClass << 4) | id, ...counts, ...symbols];
}

/** Encodes `rgb` (width x height x 3 bytes, row by row) as a JPEG file. Sizes must be multiples of 8. */
export function encodeJpeg(width: number, height: number, rgb: Uint8Array, quality = 80): Buffer {
  if (width % 8 !== 0 || height % 8 !== 0 || width <= 0 || height <= 0)
    throw new Error('sizes must be multiples of 8');
  const tables = [quantTable(quality, false), quantTable(quality, true)];
  const header: number[] = [0xff, 0xd8];
  header.push(
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00]),
  );
  header.push(...segment(0xdb, [0x00, ...tables[0], 0x01, ...tables[1]]));
  header.push(
    ...segment(0xc0, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      3,
      1,
      0x11,
      0,
      2,
      0x11,
      1,
      3,
      0x11,
      1,
    ]),
  );
  // Both tables have id 0 and serve all three components, as the scan header after them declares.
  header.push(...segment(0xc4, [...huffmanTable(0, 0, 4, DC_SYMBOLS), ...huffmanTable(1, 0, 8, AC_SYMBOLS)]));
  header.push(...segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]));

  const planes = [
    new Float64Array(width * height),
    new Float64Array(width * height),
    new Float64Array(width * height),
  ];
  for (let i = 0; i < width * height; i++) {
    const r = rgb[i * 3];
    const g = rgb[i * 3 + 1];
    const b = rgb[i * 3 + 2];
    // Brightness is moved from 0..255 to -128..127; the two colour planes are already centred on
    // zero.
    planes[0][i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
    planes[1][i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
    planes[2][i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
  }

  const out = new BitWriter();
  // The first coefficient is coded as the difference from the previous block of the same
  // component, so these values must carry over from block to block.
  const previousDc = [0, 0, 0];
  const block = new Float64Array(64);
  const temp = new Float64Array(64);
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let c = 0; c < 3; c++) {
        const plane = planes[c];
        for (let y = 0; y < 8; y++)
          for (let x = 0; x < 8; x++) block[y * 8 + x] = plane[(by + y) * width + bx + x];
        // Separable forward DCT: rows, then columns.
        for (let y = 0; y < 8; y++) {
          for (let u = 0; u < 8; u++) {
            let sum = 0;
            for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * COS[x][u];
            // With the same scaling in both passes, a flat block of value 100 ends with a first
            // coefficient of 800, and step 3 turns that into 267.
            temp[y * 8 + u] = sum * (u === 0 ? Math.SQRT1_2 : 1) * 0.5;
          }
        }
        const q = tables[c === 0 ? 0 : 1];
        const coefficients = new Array<number>(64);
        for (let v = 0; v < 8; v++) {
          for (let u = 0; u < 8; u++) {
            let sum = 0;
            for (let y = 0; y < 8; y++) sum += temp[y * 8 + u] * COS[y][v];
            block[v * 8 + u] = sum * (v === 0 ? Math.SQRT1_2 : 1) * 0.5;
          }
        }
        // `block` is in row order while `q` is already in zigzag order, so only the block index
        // goes through ZIGZAG.
        for (let k = 0; k < 64; k++) coefficients[k] = Math.round(block[ZIGZAG[k]] / q[k]);

        // Even with step 1 the coefficient stays within -1024..1020, so the difference needs at
        // most 11 bits, the largest category in DC_SYMBOLS.
        const dcDiff = coefficients[0] - previousDc[c];
        previousDc[c] = coefficients[0];
        const dcSize = category(dcDiff);
        out.write(dcSize, 4);
        if (dcSize) out.write(amplitude(dcDiff, dcSize), dcSize);

        let run = 0;
        for (let k = 1; k < 64; k++) {
          // The clamp keeps the size at 10 bits or less; a larger one would have no entry in
          // AC_CODE.
          const value = Math.max(-1023, Math.min(1023, coefficients[k]));
          if (value === 0) {
            run++;
            continue;
          }
          // A pair can hold a run of at most 15, so 20 zeros become one sixteen-zeros code and a
          // run of 4.
          while (run > 15) {
            out.write(AC_CODE.get(0xf0)!, 8);
            run -= 16;
          }
          const size = category(value);
          out.write(AC_CODE.get((run << 4) | size)!, 8);
          out.write(amplitude(value, size), size);
          run = 0;
        }
        // Closes a block that ends in zeros. When the last coefficient isn't zero, all 63 have
        // been coded and no end mark may follow.
        if (run > 0) out.write(AC_CODE.get(0x00)!, 8);
      }
    }
  }
  // Must come before `bytes` is read, or the last few bits of the picture would be lost.
  out.flush();
  return Buffer.from([...header, ...out.bytes, 0xff, 0xd9]);
}
