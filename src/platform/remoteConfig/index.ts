/**
 * Remote configuration: values fetched from the configuration service and
 * activated on the device. Activated values stay for later starts; a key that was
 * never fetched reads its default, and without one as false.
 */
import impl from './impl';
import type { RemoteConfig } from './types';

export * from './types';
export { asBoolean } from './asBoolean';

export const remoteConfig: RemoteConfig = impl;

export default remoteConfig;
