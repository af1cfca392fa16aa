/** Bot account ids used when no setting names them: fixed, so that the app and the service agree. */
export const DEFAULT_ANGEL_ID = '5f1a9e0c3b7d4a0001a11e01';
export const DEFAULT_DEVIL_ID = '5f1a9e0c3b7d4a0001de0101';

export function botIds(given: { angelId?: string; devilId?: string } = {}): {
  angelId: string;
  devilId: string;
} {
  return {
    angelId: given.angelId ?? process.env.ANGEL_ID ?? DEFAULT_ANGEL_ID,
    devilId: given.devilId ?? process.env.DEVIL_ID ?? DEFAULT_DEVIL_ID,
  };
}

/** The feature switches served at /config/remote until a test or an operator changes them. */
export const REMOTE_CONFIG_DEFAULTS: Readonly<Record<string, boolean>> = {
  show_index: true,
  show_graph: true,
  show_map: true,
  show_pure: true,
  show_circles: true,
  show_chat_members: true,
  show_voice_genereation: true,
};
