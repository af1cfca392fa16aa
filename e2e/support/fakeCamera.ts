/**
 * A camera for the browser tests: getUserMedia hands out the stream of a canvas that
 * shows a QR code made with the `qrcode` package (or nothing), or refuses as a person
 * or the browser would. Installed before the app starts; the code shown can change.
 */
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';

type Matrix = { size: number; dark: number[] } | null;

function matrixOf(text: string | null): Matrix {
  if (text === null) return null;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const dark: number[] = [];
  for (let i = 0; i < modules.size * modules.size; i += 1) if (modules.data[i]) dark.push(i);
  return { size: modules.size, dark };
}

export type FakeCameraOptions = {
  /** What the camera sees first: a code's text, or null for an empty view. */
  showing?: string | null;
  /** getUserMedia fails as when the person or the browser refuses the camera. */
  refuse?: boolean;
};

export async function installFakeCamera(
  page: Page,
  { showing = null, refuse = false }: FakeCameraOptions = {},
) {
  await page.addInitScript(
    ({ matrix, refuse }) => {
      type M = { size: number; dark: number[] } | null;
      const state = { matrix: matrix as M, opened: 0, stopped: 0 };
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 480;
      const draw = () => {
        const context = canvas.getContext('2d')!;
        context.fillStyle = '#d8d8d8';
        context.fillRect(0, 0, canvas.width, canvas.height);
        const code = state.matrix;
        if (!code) return;
        const scale = Math.floor(360 / (code.size + 8));
        const side = (code.size + 8) * scale;
        const left = (canvas.width - side) / 2;
        const top = (canvas.height - side) / 2;
        context.fillStyle = '#ffffff';
        context.fillRect(left, top, side, side);
        context.fillStyle = '#111111';
        for (const i of code.dark) {
          const x = i % code.size;
          const y = Math.floor(i / code.size);
          context.fillRect(left + (x + 4) * scale, top + (y + 4) * scale, scale, scale);
        }
      };
      // A canvas stream sends frames only when the canvas is painted.
      setInterval(draw, 100);
      draw();
      const getUserMedia = async (constraints?: MediaStreamConstraints) => {
        if (!constraints?.video) throw new DOMException('Only a camera here', 'NotFoundError');
        if (refuse) throw new DOMException('Permission denied', 'NotAllowedError');
        state.opened += 1;
        const stream = canvas.captureStream(10);
        stream.getTracks().forEach((track) => {
          const stop = track.stop.bind(track);
          track.stop = () => {
            state.stopped += 1;
            stop();
          };
        });
        return stream;
      };
      Object.defineProperty(navigator, 'mediaDevices', {
        configurable: true,
        value: { getUserMedia, enumerateDevices: async () => [] },
      });
      (window as unknown as { __fakeCamera: unknown }).__fakeCamera = {
        show: (next: M) => {
          state.matrix = next;
          draw();
        },
        state,
      };
    },
    { matrix: matrixOf(showing), refuse },
  );
}

/** Shows another code to the camera (null: none). */
export async function showToFakeCamera(page: Page, text: string | null) {
  await page.evaluate(
    (matrix) => (window as unknown as { __fakeCamera: { show(m: Matrix): void } }).__fakeCamera.show(matrix),
    matrixOf(text),
  );
}

/** How often the page opened the camera and how many of its tracks it stopped since. */
export async function fakeCameraUse(page: Page): Promise<{ opened: number; stopped: number }> {
  return page.evaluate(() => {
    const { state } = (window as unknown as { __fakeCamera: { state: { opened: number; stopped: number } } })
      .__fakeCamera;
    return { opened: state.opened, stopped: state.stopped };
  });
}
