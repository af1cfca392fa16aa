/**
 * The seven remote feature switches. The app sets no defaults: a switch is false
 * until a value has been fetched and activated on this device.
 */
import { remoteConfig } from '@/platform/remoteConfig';

export interface RemoteConfigParams {
  show_pure: boolean;
  show_graph: boolean;
  show_index: boolean;
  show_voice_generation: boolean;
  show_circles: boolean;
  show_chat_members: boolean;
  show_map: boolean;
}

/** The service's key of each switch; the voice switch's key is spelt that way there. */
export const REMOTE_CONFIG_KEYS: Readonly<Record<keyof RemoteConfigParams, string>> = {
  show_pure: 'show_pure',
  show_graph: 'show_graph',
  show_index: 'show_index',
  show_voice_generation: 'show_voice_genereation',
  show_circles: 'show_circles',
  show_chat_members: 'show_chat_members',
  show_map: 'show_map',
};

/** Restores the values activated on an earlier start (the web keeps them in storage). */
export function loadRemoteConfig(): Promise<void> {
  return remoteConfig.ensureInitialized().catch((error: unknown) => {
    console.error('Error loading remote config:', error);
  });
}

/**
 * Fetches and activates the remote configuration, then calls `onDone`. A failure
 * of either step, or of `onDone`, is logged and resolves with false.
 */
export async function fetchRemoteConfig(onDone?: () => void | Promise<void>): Promise<boolean> {
  try {
    await remoteConfig.fetchAndActivate();
    await onDone?.();
    return true;
  } catch (error) {
    console.error('Error fetching remote config:', error);
    return false;
  }
}

/** The switches as last activated, read now. */
export function getRemoteConfigParams(): RemoteConfigParams {
  const params = {} as RemoteConfigParams;
  for (const name of Object.keys(REMOTE_CONFIG_KEYS) as (keyof RemoteConfigParams)[]) {
    params[name] = remoteConfig.getBoolean(REMOTE_CONFIG_KEYS[name]);
  }
  return params;
}
