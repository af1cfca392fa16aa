/** The Skia loader's interface. */
export interface SkiaLoader {
  isReady(): boolean;
  /** Resolves once Skia can draw; a failed load rejects and may be tried again. */
  load(): Promise<void>;
}
