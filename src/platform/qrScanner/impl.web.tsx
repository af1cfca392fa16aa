/*
 * Scans QR codes in the browser by drawing camera frames or a picked picture onto a canvas and
 * decoding the pixels. On mount the scanner opens the camera and attaches the stream to its video
 * element; the streaming state then lets a second effect start the frame loop, which pausing
 * stops. Whoever calls openCamera owns the returned stream and must stop its tracks, or the camera
 * stays on.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { decodeQrPixels, fitWithin } from './decodeQr';
import { startFrameScanning, type Frame } from './frameScanning';
import type { CameraPermissionStatus, QrPictureOutcome, QrScannerFacility, QrScannerProps } from './types';

// A code needs only a few pixels per module: frames are decoded small, pictures a bit larger.
const FRAME_MAX_SIDE = 640;
/**
 * Longest side of a picked picture on the canvas: 4032 by 3024 is drawn at 1600 by 1200.
 */
const PICTURE_MAX_SIDE = 1600;

/**
 * The stream is present only when the status is granted.
 */
type Opened = { status: CameraPermissionStatus; stream?: MediaStream };

async function refusal(): Promise<CameraPermissionStatus> {
  // A closed prompt may be asked again; a refusal the browser remembers may not.
  try {
    const { state } = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return state === 'denied' ? 'blocked' : 'denied';
  } catch {
    // A browser that cannot report the camera permission is treated like one that remembers a
    // refusal.
    return 'blocked';
  }
}

async function openCamera(): Promise<Opened> {
  const media = globalThis.navigator?.mediaDevices;
  // Browsers offer no camera outside secure pages.
  if (typeof media?.getUserMedia !== 'function') return { status: 'unavailable' };
  try {
    const stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    return { status: 'granted', stream };
  } catch (error) {
    const name = (error as { name?: unknown } | null)?.name;
    // These two names stand for a refusal by the person or the browser. Other errors, such as no
    // camera being found, give unavailable.
    if (name === 'NotAllowedError' || name === 'SecurityError') return { status: await refusal() };
    console.warn('the camera could not be opened', error);
    return { status: 'unavailable' };
  }
}

/**
 * The option tells the browser that pixels will be read back often, so it can keep the canvas
 * where reading is cheap.
 */
function context2d(canvas: HTMLCanvasElement) {
  return canvas.getContext('2d', { willReadFrequently: true });
}

/**
 * Gives null until the video has a picture to draw, which the scanning loop takes as nothing to
 * decode yet. A 1280 by 720 video is drawn at 640 by 360.
 */
function grabVideoFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement): Frame | null {
  if (video.readyState < video.HAVE_CURRENT_DATA || video.videoWidth === 0) return null;
  const { width, height } = fitWithin(video.videoWidth, video.videoHeight, FRAME_MAX_SIDE);
  // Assigning a canvas size resets the canvas even when the value is the same, so it is set only
  // on a change, such as a turned phone.
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  const context = context2d(canvas);
  if (!context) return null;
  context.drawImage(video, 0, 0, width, height);
  const { data } = context.getImageData(0, 0, width, height);
  return { data, width, height };
}

function QrScanner({ onRead, paused = false, onPermission, marker, style, testID }: QrScannerProps) {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const onReadRef = useRef(onRead);
  const onPermissionRef = useRef(onPermission);
  // Becomes true once the stream is attached to the video, which is what starts the frame loop.
  const [streaming, setStreaming] = useState(false);

  // Keeps the newest callbacks in refs, so a caller passing new functions on each render neither
  // reopens the camera nor restarts the loop.
  useEffect(() => {
    onReadRef.current = onRead;
    onPermissionRef.current = onPermission;
  });

  // Opening the camera asks for the permission where the browser has not been told yet.
  useEffect(() => {
    let live = true;
    let stream: MediaStream | undefined;
    openCamera().then((opened) => {
      // The component went away while the prompt was open. Its cleanup has already run without a
      // stream to stop, so the late one is stopped here.
      if (!live) {
        opened.stream?.getTracks().forEach((track) => track.stop());
        return;
      }
      stream = opened.stream;
      const video = videoRef.current;
      if (stream && video) {
        video.srcObject = stream;
        video.play().catch(() => {
          // Muted inline video may always play; a refusal only leaves the first frame.
        });
        setStreaming(true);
      }
      onPermissionRef.current?.(opened.status);
    });
    return () => {
      live = false;
      // Stopping the tracks releases the camera; just removing the video element would not do so
      // promptly.
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, []);

  // Pausing ends only the decoding: the stream and preview go on, so resuming needs no new
  // permission or camera start. One canvas serves all the frames of a run.
  useEffect(() => {
    const video = videoRef.current;
    if (paused || !streaming || !video) return;
    const canvas = document.createElement('canvas');
    const scanning = startFrameScanning({
      grab: () => grabVideoFrame(video, canvas),
      onRead: (text) => onReadRef.current(text),
    });
    return () => scanning.stop();
  }, [paused, streaming]);

  return (
    <View style={[styles.box, style]} testID={testID}>
      <video ref={videoRef} muted playsInline autoPlay aria-hidden style={videoStyle} />
      {marker ? (
        <View pointerEvents="none" style={styles.marker}>
          {marker}
        </View>
      ) : null}
    </View>
  );
}

const videoStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  backgroundColor: '#000000',
};

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#000000' },
  marker: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/**
 * Decodes one picked file. Unlike camera frames it is also searched for light codes on a dark
 * ground, as there is no next frame to try.
 */
async function decodePicture(file: Blob): Promise<QrPictureOutcome> {
  try {
    const bitmap = await createImageBitmap(file);
    const { width, height } = fitWithin(bitmap.width, bitmap.height, PICTURE_MAX_SIDE);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = context2d(canvas);
    if (!context) return { status: 'failed' };
    context.drawImage(bitmap, 0, 0, width, height);
    // The pixels are on the canvas by now, so the bitmap's memory can be released before decoding.
    bitmap.close();
    const text = decodeQrPixels(context.getImageData(0, 0, width, height).data, width, height, {
      inverted: true,
    });
    return text === null ? { status: 'none' } : { status: 'decoded', text };
  } catch (error) {
    // Not a picture this browser can read.
    console.warn('the picked picture could not be read', error);
    return { status: 'failed' };
  }
}

/**
 * Opens the browser's file picker through a hidden input and resolves once with the outcome.
 * Browsers open the picker only shortly after a user action, so call this straight from a press
 * handler, with no long wait before it.
 */
function scanPicture(): Promise<QrPictureOutcome> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let settled = false;
    // The single way out: the first outcome wins, the input leaves the page and later events are
    // ignored.
    const finish = (outcome: QrPictureOutcome) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(outcome);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      // decodePicture turns its errors into the failed outcome, so finish is reached for an
      // unreadable file too.
      if (file) decodePicture(file).then(finish);
      else finish({ status: 'cancelled' });
    });
    input.addEventListener('cancel', () => finish({ status: 'cancelled' }));
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * Requests the camera again and tells whether it is now granted. Only the answer matters here, so
 * the stream is stopped at once and is not handed to a mounted scanner.
 */
async function openCameraSettings(): Promise<boolean> {
  const opened = await openCamera();
  opened.stream?.getTracks().forEach((track) => track.stop());
  return opened.status === 'granted';
}

const webQrScanner: QrScannerFacility = { QrScanner, scanPicture, openCameraSettings };

export default webQrScanner;
