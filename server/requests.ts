/*
 * Takes each HTTP request from its raw form to a reply. The path decides who answers: API routes,
 * media, or the web export for whatever is left. API requests pass the test hooks, route matching
 * and the session check before their handler runs, and its return value becomes the JSON body.
 * Failures are thrown, and the outer handler turns them into replies in one place.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { requestContext, type ContextDeps } from './context';
import { applyCors } from './cors';
import { diskFullError, isDiskFull } from './dataFolder';
import { HttpError, sendJson, unauthorized, type Handler, type Router } from './http';
import type { Env } from './model/env';
import { serveMedia, serveWeb } from './static';
import type { TestHooks } from './testHooks';

const API_PREFIXES = ['/v1/', '/v2/', '/config/', '/test/'];

/**
 * The prefixes end in a slash, so the bare forms are compared separately. `/v1` and `/v1/x` are
 * API paths, while `/v1x` falls through to the web export.
 */
function isApiPath(path: string): boolean {
  return (
    API_PREFIXES.some((prefix) => path.startsWith(prefix)) ||
    ['/v1', '/v2', '/config', '/test'].includes(path)
  );
}

function sendError(req: IncomingMessage, res: ServerResponse, path: string, error: unknown): void {
  // Once headers are out the status can no longer change, so the connection is cut and the client
  // sees a broken reply, not a seemingly complete one.
  if (res.headersSent) {
    res.destroy();
    return;
  }
  if (error instanceof HttpError) {
    sendJson(res, error.status, { error: error.message });
  } else if (isDiskFull(error)) {
    const full = diskFullError();
    sendJson(res, full.status, { error: full.message });
  } else {
    // Unexpected errors keep their details in the log; the client gets only a general message.
    console.error('request failed:', req.method, path, error instanceof Error ? error.stack : error);
    sendJson(res, 500, { error: 'internal error' });
  }
}

export interface RequestDeps {
  env: Env;
  router: Router;
  hooks: TestHooks | null;
  context: ContextDeps;
  /** The web export and the settings script its page gets. */
  distDir: string;
  script: string;
}

/** Answers every request: the API by its routes, media, the web export and its page. */
export function requestHandler(
  deps: RequestDeps,
): (req: IncomingMessage, res: ServerResponse) => Promise<void> {
  const { env, router, hooks } = deps;

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method = req.method ?? 'GET';
    const path = url.pathname;
    if (path.startsWith('/test') && !hooks) throw new HttpError(404, 'not found');
    // The hooks act before routing, so they can hold or fail any API path. When a held request
    // resolves to a falsy value, handling ends here without a reply from this function.
    const hold = hooks?.holdRequest(method, path);
    if (hold && !(await hold)) return;
    if (hooks?.injectFailure(res, method, path)) return;
    const found = router.match(method, path);
    if (found === null) throw new HttpError(404, 'no such operation');
    // The router returns `'method'` in place of a route to tell a wrong method from an unknown
    // path.
    if (found === 'method') throw new HttpError(405, 'method not allowed');
    const ctx = requestContext(deps.context, req, res, url, found.params);
    if (found.route.signedIn && !ctx.viewer) throw unauthorized();
    const result = await (found.route.handler as Handler)(ctx);
    // A handler that returns nothing still yields a JSON object, `{}`.
    sendJson(res, 200, result ?? {});
  }

  return async function handle(req, res) {
    let url: URL;
    try {
      // `req.url` is normally just a path, and the base is there only so that it parses; the host
      // is not used.
      url = new URL(req.url ?? '/', 'http://service.invalid');
    } catch {
      sendJson(res, 400, { error: 'bad request' });
      return;
    }
    const path = url.pathname;
    if (applyCors(req, res)) return;
    try {
      if (isApiPath(path)) {
        await handleApi(req, res, url);
      } else if (path.startsWith('/static/')) {
        if (!serveMedia(env, req, res, path)) sendJson(res, 404, { error: 'not found' });
      } else if (path === '/socket.io' || path.startsWith('/socket.io/')) {
        // Answered here so that such a path does not get the web page.
        sendJson(res, 404, { error: 'not found' });
      } else {
        await serveWeb(deps.distDir, deps.script, req, res, path);
      }
    } catch (error) {
      sendError(req, res, path, error);
    }
  };
}
