/**
 * The replies' decoders (and the validation library behind them, some 130 KB), loaded with the
 * first reply so that they stay out of the start-up bundle.
 */
export function loadDecoders(): Promise<typeof import('./decoders')> {
  return import('./decoders');
}
