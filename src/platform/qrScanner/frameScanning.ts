import { decodeQrPixels } from './decodeQr';

export interface Frame {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

export interface FrameScanningOptions {
  /** The current camera frame, or null when none is ready yet. */
  grab: () => Frame | null;
  onRead: (text: string) => void;
  /** Pause between two decodings; decoding a frame takes tens of milliseconds on a phone. */
  intervalMs?: number;
}

export const FRAME_INTERVAL_MS = 150;

/**
 * Decodes camera frames one after another until stopped, reporting each text read.
 * A frame that cannot be grabbed or a failing handler is logged and the next frame
 * tried, so one bad moment never ends the scanning.
 */
export function startFrameScanning({ grab, onRead, intervalMs = FRAME_INTERVAL_MS }: FrameScanningOptions) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;

  const tick = () => {
    timer = null;
    if (stopped) return;
    try {
      const frame = grab();
      const text = frame && decodeQrPixels(frame.data, frame.width, frame.height);
      if (text !== null && text !== undefined && !stopped) onRead(text);
    } catch (error) {
      console.warn('QR frame scanning failed', error);
    }
    if (!stopped) timer = setTimeout(tick, intervalMs);
  };
  timer = setTimeout(tick, 0);

  return {
    stop() {
      stopped = true;
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}
