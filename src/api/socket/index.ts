/**
 * The live socket of new zurps. Only the map screens use it: they connect it on mount,
 * listen for new zurps and disconnect it on unmount. The app sends nothing over it.
 */
import { getConfig } from '@/utils/config';

import { loadSocketClient } from './loadSocketClient';
import { createZurpSocket } from './zurpSocket';

export type { NewZurpListener, ZurpSocket } from './types';
export { MAX_NEW_ZURP_PAYLOAD, MAX_SNAPSHOT_POINTS, parseNewZurpEvent } from './newZurpEvent';
export { createZurpSocket, NEW_ZURP_EVENT } from './zurpSocket';
export { loadSocketClient } from './loadSocketClient';

/** The app's one socket client, for the configured socket address. */
export const socket = createZurpSocket(getConfig().webSocketUrl, loadSocketClient);

export default socket;
