// Messages between the reader and its decoding worker.
import type { ReaderOptions } from 'zxing-wasm/reader';

/** One way of reading a frame; the reader gives successive frames different ones. */
export interface DecodeStrategy {
  /** The frame is scaled down until its shorter side has this many pixels; null: decoded as the camera gave it. */
  side: number | null;
  /**
   * With a size, the frame at `side` is only searched for the region that holds a code, and that
   * region is decoded cut out of the full frame and scaled to this many pixels a side.
   */
  crop?: number;
  /**
   * A QR code found but not read (its modules off a flat grid: a wrinkled or curved label) is read
   * again with its grid fitted locally and its modules drawn flat.
   */
  bent?: boolean;
  /** Only the QR codes, or every format the decoder knows. */
  anyFormat: boolean;
  options: Pick<ReaderOptions, 'binarizer' | 'tryHarder' | 'tryDownscale' | 'tryDenoise' | 'tryInvert' | 'tryRotate'>;
}

export interface DecodeRequest {
  id: number;
  frame: ImageBitmap;
  strategy: DecodeStrategy;
}

export type DecodeReply = { id: number; text: string | null } | { id: number; error: string };
