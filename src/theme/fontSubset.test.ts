import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { WEB_FONT_FILES, WEB_FONTS_PATH, subsetCodePoints } from './fontSubset';

const ROOT = join(__dirname, '..', '..');

/**
 * The WOFF2 tool, a wasm build that asks for a UTF-16 text decoder as it loads: the app's test
 * set-up puts Expo's in place, which reads UTF-8 only, so Node's stands in while it loads.
 */
function loadDecompress(): (woff2: Uint8Array) => Promise<Uint8Array> {
  const appDecoder = globalThis.TextDecoder;
  // The swap must come before the `require`, since the module asks for its decoder while loading;
  // `finally` puts the app's back even if loading throws.
  globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded while Node's decoder stands in
    return require('wawoff2/decompress');
  } finally {
    globalThis.TextDecoder = appDecoder;
  }
}
const decompress = loadDecompress();

/** The code points a TrueType or OpenType font maps to a glyph (its cmap, formats 4 and 12). */
function cmapOf(font: Uint8Array): Set<number> {
  // A Node buffer may be a window into a larger shared one, so the view needs the offset and
  // length, or its reads would start at the wrong byte.
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const tables = view.getUint16(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // Table records follow a 12-byte header and take 16 bytes each, with the table's offset 8
    // bytes in: for i = 2 the record is at 44 and the offset at 52.
    const record = 12 + i * 16;
    const tag = String.fromCharCode(...font.subarray(record, record + 4));
    if (tag === 'cmap') cmap = view.getUint32(record + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap');
  const points = new Set<number>();
  const subtables = view.getUint16(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Each 8-byte entry ends with its subtable's offset, counted from the start of the cmap and
    // not of the file.
    const at = cmap + view.getUint32(cmap + 4 + i * 8 + 4);
    const format = view.getUint16(at);
    if (format === 4) {
      // The field holds twice the segment count, hence the halving.
      const segments = view.getUint16(at + 6) / 2;
      const ends = at + 14;
      // The extra 2 skips a padding field between the end and start codes. With 3 segments the
      // arrays begin at 14, 22, 28 and 34 bytes past `at`.
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = view.getUint16(ends + s * 2);
        const start = view.getUint16(starts + s * 2);
        const delta = view.getInt16(deltas + s * 2);
        const rangeOffset = view.getUint16(rangeOffsets + s * 2);
        // 0xffff belongs to the segment that closes the table and is no character, so it is left
        // out.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph: number;
          // The sum is taken modulo 65536: code 65 with a delta of -29 gives glyph 36, and a sum
          // below zero wraps round to the top.
          if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
          else {
            // The range offset counts bytes from its own place in the array, not from the
            // subtable's start. A zero read there means no glyph, so the delta must not be added
            // to it.
            const raw = view.getUint16(rangeOffsets + s * 2 + rangeOffset + (c - start) * 2);
            glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
          }
          // Glyph 0 is the font's missing-character glyph, so a code mapped to it does not count
          // as drawn.
          if (glyph !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      const groups = view.getUint32(at + 12);
      for (let g = 0; g < groups; g++) {
        // Groups start 16 bytes in and take 12 bytes each; a group maps consecutive codes to
        // consecutive glyphs.
        const group = at + 16 + g * 12;
        const first = view.getUint32(group);
        const last = view.getUint32(group + 4);
        const glyph = view.getUint32(group + 8);
        for (let c = first; c <= last; c++) if (glyph + (c - first) !== 0) points.add(c);
      }
    }
  }
  return points;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : sourceFiles(path);
    // Tests, typings and folders named `testing` are left out, so their strings ask nothing of the
    // fonts.
    return /\.tsx?$/.test(name) && !/\.(test|d)\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * Every character of the app's own texts, with a file it appears in: the strings and the
 * words between tags of the source, which hold the two translation tables and the texts fixed
 * in screens. Line breaks and tabs need no glyph.
 */
function appCharacters(): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of sourceFiles(join(ROOT, 'src'))) {
    const kind = file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, kind);
    const visit = (node: ts.Node) => {
      // Template tokens cover the text around each `${}` as well as templates without one.
      if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node)) {
        // Iterating a string goes by code point, so a character outside the 16-bit range stays
        // whole and `codePointAt(0)` reads it fully later.
        for (const character of node.text) {
          if (character >= ' ' && !found.has(character)) found.set(character, relative(ROOT, file));
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

/**
 * Both readers are functions, so a font file is read and unpacked inside the test that needs it.
 */
const fonts = WEB_FONT_FILES.map((font) => ({
  ...font,
  cut: () => decompress(readFileSync(join(ROOT, 'public', WEB_FONTS_PATH, font.file))).then(cmapOf),
  original: () => cmapOf(readFileSync(require.resolve(font.source))),
}));

const characters = appCharacters();

// Guards the next test, which would pass with nothing to check if the scan found no characters.
test('the texts are found: both languages, and the characters past plain ASCII', () => {
  const samples = ['a', 'Z', '7', '?', 'ж', 'ё', '’', '—'];
  expect(samples.filter((sample) => !characters.has(sample))).toEqual([]);
});

test.each(fonts)('$file draws every character of the app’s texts', async (font) => {
  const cut = await font.cut();
  const missing = [...characters].filter(([character]) => !cut.has(character.codePointAt(0)!));
  expect(
    missing.map(([character, file]) => `${character} (U+${character.codePointAt(0)!.toString(16)}, ${file})`),
  ).toEqual([]);
});

test.each(fonts)(
  '$file holds the characters of the ranges that its original has, and no others',
  async (font) => {
    const cut = await font.cut();
    const original = font.original();
    // A declared code point that the original face lacks is not demanded of the cut one.
    const wanted = subsetCodePoints().filter((c) => original.has(c));
    expect(wanted.filter((c) => !cut.has(c))).toEqual([]);
    const declared = new Set(subsetCodePoints());
    expect([...cut].filter((c) => !declared.has(c))).toEqual([]);
    // The cut is a small part of the face.
    expect(cut.size).toBeLessThan(original.size);
  },
);

test('the page template asks for every cut face as it loads', () => {
  const page = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');
  // The pattern fixes the order of the attributes, so a preload link written in another order is
  // not found and the comparison fails.
  const preloaded = [
    ...page.matchAll(/<link rel="preload" href="([^"]+)" as="font" type="font\/woff2" crossorigin/g),
  ];
  expect(preloaded.map((m) => m[1]).sort()).toEqual(
    WEB_FONT_FILES.map((font) => WEB_FONTS_PATH + font.file).sort(),
  );
});

test("the page template starts loading every family's face from its cut file", () => {
  const page = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');
  // If the script is not found, an empty one runs, adds no faces and fails the comparison below.
  const script = /<script id="start-fonts">([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';
  const added: { family: string; source: string; loading: boolean }[] = [];
  class FontFace {
    loading = false;
    constructor(
      readonly family: string,
      readonly source: string,
    ) {}
    load() {
      this.loading = true;
      return Promise.resolve(this);
    }
  }
  const document = { fonts: { add: (face: (typeof added)[number]) => added.push(face) } };
  new Function('FontFace', 'document', script)(FontFace, document);

  expect(added.map(({ family, source, loading }) => [family, source, loading])).toEqual(
    WEB_FONT_FILES.flatMap((font) =>
      font.families.map((family) => [family, `url(${WEB_FONTS_PATH}${font.file})`, true]),
    ),
  );
});
