import type { WaveRecording } from './wavePicture';
import type { WaveBand } from './waveShape';

export { SkiaWaveSurface as WaveSurface, type WaveSurfaceProps } from './SkiaWaveSurface';

/** What the surface needs recorded: Skia's canvas takes the whole wave with its blur. */
export function surfaceRecording(_band: WaveBand): WaveRecording {
  return {};
}
