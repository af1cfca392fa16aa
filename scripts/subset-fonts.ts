/**
 * Cuts the app's fonts down to the characters of src/theme/fontSubset.ts for the web build:
 * WOFF2 files in public/fonts/, which the export serves at /fonts/ and the page preloads. The
 * phone app keeps the whole faces. Run again after changing the ranges or the font packages:
 *
 *   npx tsx scripts/subset-fonts.ts
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

import { WEB_FONT_FILES, subsetCodePoints } from '../src/theme/fontSubset';

const OUT = join(__dirname, '..', 'public', 'fonts');

async function main() {
  const text = String.fromCodePoint(...subsetCodePoints());
  for (const font of WEB_FONT_FILES) {
    const original = readFileSync(require.resolve(font.source));
    const cut = await subsetFont(original, text, { targetFormat: 'woff2' });
    writeFileSync(join(OUT, font.file), cut);
    console.log(
      `${font.file.padEnd(28)} ${(original.length / 1024).toFixed(0).padStart(6)} KB ttf -> ` +
        `${(cut.length / 1024).toFixed(1).padStart(6)} KB woff2`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
