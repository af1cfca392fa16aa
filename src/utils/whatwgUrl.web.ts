/** The WHATWG URL parser: a browser's own is the standard one. */
export const WhatwgURL: typeof URL = globalThis.URL;
