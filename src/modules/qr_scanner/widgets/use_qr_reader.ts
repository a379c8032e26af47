import { type RefObject, useEffect, useRef } from 'react';
import { logError } from '../../../core/log';
import { openBackCamera, type ReaderProblem, ReaderUnavailable, releaseStream } from './camera';
import type { DecodeStrategy } from './decode_protocol';
import { STRATEGIES, strategyRotation } from './decode_strategies';
import { type FrameDecoder, frameDecoder } from './frame_decoder';

/** Resolves at the next frame the video presents, or at once when the session ends. */
function nextFrame(video: HTMLVideoElement, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const done = () => {
      signal.removeEventListener('abort', cancel);
      resolve();
    };
    let cancel: () => void;
    if (typeof video.requestVideoFrameCallback === 'function') {
      const handle = video.requestVideoFrameCallback(done);
      cancel = () => {
        video.cancelVideoFrameCallback(handle);
        resolve();
      };
    } else {
      const handle = requestAnimationFrame(done);
      cancel = () => {
        cancelAnimationFrame(handle);
        resolve();
      };
    }
    signal.addEventListener('abort', cancel, { once: true });
  });
}

const hasPicture = (video: HTMLVideoElement) =>
  video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0;

/** The video's next frame; null when it had none to give (or the session ended meanwhile). */
async function takeFrame(video: HTMLVideoElement, signal: AbortSignal): Promise<ImageBitmap | null> {
  await nextFrame(video, signal);
  if (signal.aborted || !hasPicture(video)) return null;
  // A frame the video could not give (it is changing size, say) is skipped.
  return createImageBitmap(video).catch(() => null);
}

/**
 * Decodes frame after frame until one shows a code or `signal` ends the session: each frame with
 * the next strategy of the rotation, so that a code one way misses is tried another way a frame
 * later. A frame not given uses up no strategy. The code's text, or null once the session ended.
 */
export async function decodeUntilCode(
  frames: () => Promise<ImageBitmap | null>,
  decoder: FrameDecoder,
  signal: AbortSignal,
  strategies: readonly DecodeStrategy[] = STRATEGIES,
): Promise<string | null> {
  const strategy = strategyRotation(strategies);
  while (!signal.aborted) {
    const frame = await frames();
    if (frame === null) continue;
    const text = await decoder.decode(frame, strategy());
    if (signal.aborted) return null;
    if (text !== null) return text;
  }
  return null;
}

/**
 * One camera session: open the camera, decode frame after frame, and release the camera at
 * the first code or as soon as `signal` ends the session, whichever comes first. The code is
 * reported after the camera has been released.
 */
async function readWithCamera(
  video: HTMLVideoElement,
  decoder: FrameDecoder,
  signal: AbortSignal,
  onCode: (text: string) => void,
): Promise<void> {
  let stream: MediaStream | null = null;
  const release = () => {
    if (stream) releaseStream(stream);
    if (video.srcObject) video.srcObject = null;
  };
  signal.addEventListener('abort', release, { once: true });
  try {
    stream = await openBackCamera();
    // Left or covered while the camera was opening: it must not stay on behind another screen.
    if (signal.aborted) return release();
    video.srcObject = stream;
    await video.play().catch(() => undefined);
    const text = await decodeUntilCode(() => takeFrame(video, signal), decoder, signal);
    if (text === null) return;
    release();
    onCode(text);
  } catch (error) {
    release();
    throw error;
  } finally {
    signal.removeEventListener('abort', release);
  }
}

/** Reads codes with the camera while `active`; the camera is held only while it is. */
export function useQrReader(
  video: RefObject<HTMLVideoElement | null>,
  active: boolean,
  onCode: (text: string) => void,
  onProblem: (problem: ReaderProblem) => void,
): void {
  const latest = useRef({ onCode, onProblem });
  latest.current = { onCode, onProblem };
  useEffect(() => {
    const element = video.current;
    if (!active || !element) return;
    const session = new AbortController();
    const report = (problem: ReaderProblem) => {
      if (!session.signal.aborted) latest.current.onProblem(problem);
    };
    let decoder: FrameDecoder;
    try {
      // Started with the camera, so that the decoder is ready by the time the first frame is.
      decoder = frameDecoder();
    } catch (error) {
      logError('QR decoder not started', error);
      report('decoder');
      return;
    }
    readWithCamera(element, decoder, session.signal, (text) => latest.current.onCode(text)).catch((error) => {
      if (error instanceof ReaderUnavailable) return report(error.problem);
      logError('QR reader stopped', error);
      report('decoder');
    });
    return () => session.abort();
  }, [active, video]);
}
