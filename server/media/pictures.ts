import jpeg from 'jpeg-js';

/** Pictures drawn here rather than shipped: soft colour fields, the same for the same seed. */

type Rgb = [number, number, number];

const WARM: Rgb[] = [
  [0xf9, 0xee, 0x92],
  [0xff, 0xdc, 0x40],
  [0xff, 0x96, 0x36],
  [0xff, 0x47, 0x1e],
  [0xff, 0x03, 0x3f],
  [0x16, 0xf0, 0x99],
  [0xe7, 0xe7, 0xe7],
];
const COOL: Rgb[] = [
  [0x07, 0x00, 0x51],
  [0x01, 0x3b, 0x65],
  [0x00, 0x76, 0xa9],
  [0x81, 0xb8, 0xf9],
  [0xc0, 0xd1, 0xff],
  [0x4b, 0x4f, 0x5c],
  [0xe7, 0xe7, 0xe7],
];

/** A small seeded random source, so generated pictures and demo data repeat from run to run. */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function seedOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** A background gradient with a few blurred discs over it. */
export function drawField(width: number, height: number, palette: Rgb[], seed: string): Buffer {
  const random = mulberry32(seedOf(seed));
  const pick = () => palette[Math.floor(random() * palette.length)];
  const from = pick();
  const to = pick();
  const angle = random() * Math.PI * 2;
  const blobs = Array.from({ length: 2 + Math.floor(random() * 3) }, () => ({
    x: random() * width,
    y: random() * height,
    r: (0.2 + random() * 0.45) * Math.max(width, height),
    color: pick(),
    strength: 0.5 + random() * 0.5,
  }));
  const rgba = Buffer.alloc(width * height * 4, 0xff);
  const dx = Math.cos(angle);
  const dy = Math.sin(angle);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = Math.min(1, Math.max(0, 0.5 + ((x / width - 0.5) * dx + (y / height - 0.5) * dy)));
      let r = from[0] + (to[0] - from[0]) * t;
      let g = from[1] + (to[1] - from[1]) * t;
      let b = from[2] + (to[2] - from[2]) * t;
      for (const blob of blobs) {
        const d = Math.hypot(x - blob.x, y - blob.y) / blob.r;
        const w = d >= 1 ? 0 : (1 - d * d) ** 2 * blob.strength;
        r += (blob.color[0] - r) * w;
        g += (blob.color[1] - g) * w;
        b += (blob.color[2] - b) * w;
      }
      const i = (y * width + x) * 4;
      rgba[i] = r;
      rgba[i + 1] = g;
      rgba[i + 2] = b;
    }
  }
  return jpeg.encode({ data: rgba, width, height }, 80).data;
}

export const RESONATOR_COUNTS = { good: 350, bad: 475 } as const;
export type ResonatorKind = keyof typeof RESONATOR_COUNTS;

const cache = new Map<string, Buffer>();

function cached(key: string, draw: () => Buffer): Buffer {
  let picture = cache.get(key);
  if (!picture) {
    picture = draw();
    if (cache.size > 1000) cache.clear();
    cache.set(key, picture);
  }
  return picture;
}

/** Resonator picture n of a kind: warm fields for "good", cool ones for "bad". */
export function resonatorPicture(kind: ResonatorKind, n: number): Buffer {
  return cached(`resonator:${kind}:${n}`, () =>
    drawField(96, 96, kind === 'good' ? WARM : COOL, `${kind}-${n}`),
  );
}

/** The preview picture of a known link. */
export function previewPicture(name: string): Buffer {
  return cached(`preview:${name}`, () => drawField(168, 168, [...WARM, ...COOL], `preview-${name}`));
}

/** A demo photo for seeded zurps. */
export function demoPicture(seed: string, mood: 'good' | 'bad'): Buffer {
  return drawField(320, 240, mood === 'good' ? WARM : COOL, `demo-${seed}`);
}
