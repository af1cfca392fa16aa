/**
 * The WHATWG URL parser. The phone's JS engine has only a partial URL of its own,
 * so natively the parser comes from react-native-url-polyfill; browsers have the
 * standard one (whatwgUrl.web.ts).
 */
export { URL as WhatwgURL } from 'react-native-url-polyfill';
