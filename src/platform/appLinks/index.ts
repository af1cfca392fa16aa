/**
 * The platform's own links: the one that started the app, and those that arrive
 * while it runs. Natively the system's link events; on the web the page's address.
 */
import impl from './impl';
import type { LinkSource } from './types';

export * from './types';

export const appLinks: LinkSource = impl;

export default appLinks;
