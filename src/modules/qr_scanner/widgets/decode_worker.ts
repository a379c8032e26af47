/// <reference lib="webworker" />
// Decodes camera frames off the screen's thread, so that the screen never stutters while a frame is read.
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { decodeFrame, type FrameSource, type ReadCodes } from './decode_frame';
import type { DecodeReply, DecodeRequest } from './decode_protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;

// The .wasm is one of the app's own files; the package would otherwise fetch it from outside the plant.
const ready = prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? new URL(wasmUrl, scope.location.href).href : prefix + path,
  },
  fireImmediately: true,
});
// Each request reports a failed start itself; it is not also an unhandled rejection.
ready.catch(() => undefined);

// One canvas for each size the strategies decode at, kept, as the sizes come round again every few frames.
const canvases = new Map<string, OffscreenCanvasRenderingContext2D | null>();

function contextOf(width: number, height: number): OffscreenCanvasRenderingContext2D {
  const size = `${width}x${height}`;
  if (!canvases.has(size)) {
    canvases.set(size, new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true }));
  }
  const context = canvases.get(size);
  if (!context) throw new Error('no 2d context for decoding');
  return context;
}

function sourceOf(frame: ImageBitmap): FrameSource {
  return {
    width: frame.width,
    height: frame.height,
    pixels(area, width, height) {
      const context = contextOf(width, height);
      // Enlarging a small code smoothly keeps its module edges where they were; shrinking, it averages sensor noise.
      context.imageSmoothingQuality = area === null ? 'medium' : 'high';
      if (area === null) context.drawImage(frame, 0, 0, width, height);
      else context.drawImage(frame, area.x, area.y, area.width, area.height, 0, 0, width, height);
      return context.getImageData(0, 0, width, height);
    },
  };
}

// The decoder reads any RGBA pixels; those of a canvas are an ImageData.
const read: ReadCodes = (pixels, options) => readBarcodes(pixels as ImageData, options);

scope.onmessage = async (event: MessageEvent<DecodeRequest>) => {
  const { id, frame, strategy } = event.data;
  let reply: DecodeReply;
  try {
    await ready;
    reply = { id, text: await decodeFrame(sourceOf(frame), strategy, read) };
  } catch (error) {
    reply = { id, error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
  } finally {
    frame.close();
  }
  scope.postMessage(reply);
};
