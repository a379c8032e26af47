import { COMMUNICATION_FAILURE } from '../../../core/messages';

/** Why the reader shows no camera picture. */
export type ReaderProblem = 'permission' | 'noCamera' | 'insecure' | 'decoder';

export const READER_MESSAGES: Readonly<Record<ReaderProblem, string>> = {
  permission: 'no Permission',
  noCamera: 'Câmera não encontrada',
  insecure: 'A câmera requer uma conexão segura \n(HTTPS)',
  // The decoder is part of the app's own files: not getting it is a failure to reach the server.
  decoder: COMMUNICATION_FAILURE,
};

export class ReaderUnavailable extends Error {
  override name = 'ReaderUnavailable';
  constructor(
    readonly problem: ReaderProblem,
    cause?: unknown,
  ) {
    super(problem, { cause });
  }
}

// The back camera where there is one, any camera otherwise; a picture large enough for a label across the drum.
const CONSTRAINTS: MediaStreamConstraints = {
  audio: false,
  video: { facingMode: 'environment', width: { ideal: 1280 }, height: { ideal: 720 } },
};

/** Opens the camera; fails with `ReaderUnavailable` saying why there is none. */
export async function openBackCamera(): Promise<MediaStream> {
  // Browsers give cameras only to HTTPS pages and localhost.
  if (!window.isSecureContext) throw new ReaderUnavailable('insecure');
  const devices = navigator.mediaDevices;
  if (!devices?.getUserMedia) throw new ReaderUnavailable('noCamera');
  try {
    return await devices.getUserMedia(CONSTRAINTS);
  } catch (error) {
    const name = typeof error === 'object' && error !== null && 'name' in error ? error.name : '';
    const refused = name === 'NotAllowedError' || name === 'SecurityError';
    // Missing, busy or unable to give a picture: to the operator there is no camera to use.
    throw new ReaderUnavailable(refused ? 'permission' : 'noCamera', error);
  }
}

/** Stops every track: the camera's light goes off and another screen or app may take it. */
export function releaseStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}
