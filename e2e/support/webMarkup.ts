/**
 * Renders app components to static markup in the test process the way the web build
 * draws them: "react-native" is react-native-web and a package's ".web.js" files win
 * over their plain twins, as the bundler resolves them. For checking a drawing in a
 * plain page (page.setContent) before a screen shows it; only components whose
 * imports need no running app (no store, no navigation) can be rendered this way.
 */
import { existsSync } from 'node:fs';
import Module from 'node:module';
import { join, sep } from 'node:path';
import type { ReactElement } from 'react';

const root = join(__dirname, '..', '..');
// Only code that the web build would resolve for the web; the test's own imports stay as they are.
const webScopes = [join(root, 'src') + sep, join(root, 'node_modules', 'react-native-svg') + sep];

type Resolve = (request: string, parent: { filename?: string } | undefined, ...rest: unknown[]) => string;
const moduleWithResolver = Module as unknown as { _resolveFilename: Resolve };

let installed = false;
function installWebResolution() {
  if (installed) return;
  installed = true;
  const resolve = moduleWithResolver._resolveFilename;
  moduleWithResolver._resolveFilename = function (request, parent, ...rest) {
    const inScope = !!parent?.filename && webScopes.some((scope) => parent.filename!.startsWith(scope));
    if (!inScope) return resolve.call(this, request, parent, ...rest);
    const found = resolve.call(
      this,
      request === 'react-native' ? 'react-native-web' : request,
      parent,
      ...rest,
    );
    const web = found.replace(/\.(js|ts|tsx)$/, '.web.$1');
    return web !== found && existsSync(web) ? web : found;
  };
}

/** Loads a module of the app (a path under src/) as the web build would. */
export function requireForWeb<T>(pathUnderSrc: string): T {
  installWebResolution();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require(join(root, 'src', pathUnderSrc)) as T;
}

/** The markup of `element`, with the style sheet that react-native-web collected for it. */
export function renderWebMarkup(element: ReactElement): { html: string; css: string } {
  installWebResolution();
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { renderToStaticMarkup } = require('react-dom/server') as {
    renderToStaticMarkup(element: ReactElement): string;
  };
  const { StyleSheet } = require(join(root, 'node_modules', 'react-native-web')) as {
    StyleSheet: { getSheet(): { textContent: string } };
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  const html = renderToStaticMarkup(element);
  return { html, css: StyleSheet.getSheet().textContent };
}
