import type { IncomingMessage, ServerResponse } from 'node:http';

/** The headers the app sends with every request. */
const ALLOWED_HEADERS = 'Content-Type, X-Session-Token, X-Session-Id, X-Notification-Token, Accept-Language';

/**
 * Opens the service to pages of any origin (the session travels in headers, not cookies,
 * so no origin gains anything the caller could not send itself). True when the request
 * was a preflight and has been answered.
 */
export function applyCors(req: IncomingMessage, res: ServerResponse): boolean {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Expose-Headers', 'X-Session-Id');
  if (req.method !== 'OPTIONS') return false;
  res.statusCode = 204;
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
  res.setHeader('Access-Control-Max-Age', '86400');
  res.end();
  return true;
}
