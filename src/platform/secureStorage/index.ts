/**
 * Storage for credentials (the session id). Natively it is the system's
 * encrypted store; on the web, where no such store exists, the key-value storage.
 */
import impl from './impl';
import type { SecureStorage } from './types';

export * from './types';

export const secureStorage: SecureStorage = impl;

export default secureStorage;
