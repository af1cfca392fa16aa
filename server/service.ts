import type { Ctx } from './context';
import type { ServiceKeys } from './keys';
import type { MigrationLimits } from './limits';
import type { Env } from './model/env';
import type { PostContext } from './model/zurps';

export interface ServiceOptions {
  /** Public origin of the service (e.g. behind a proxy); otherwise its listening address. */
  publicUrl?: string;
  /** Origin of the web site for deep links; defaults to the service's own origin. */
  webUrl?: string;
  testHooks: boolean;
}

/** Everything the route modules share. */
export interface Service {
  env: Env;
  keys: ServiceKeys;
  options: ServiceOptions;
  migrationLimits: MigrationLimits;
  /** Feature switches served at /config/remote. */
  remoteConfig(): Record<string, boolean>;
  setRemoteConfig(values: Record<string, boolean>): void;
}

export function postContext(ctx: Ctx): PostContext {
  return { origin: ctx.origin, webOrigin: ctx.webOrigin, lang: ctx.lang };
}
