/// <reference lib="webworker" />
// Decodes camera frames off the screen's thread, so that the screen never stutters while a frame is read.
import { prepareZXingModule, type ReaderOptions, readBarcodes } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { DecodeReply, DecodeRequest, DecodeStrategy } from './decode_protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;

// The first code found is enough; its text as encoded, control characters included, not escaped for display.
const optionsOf = (strategy: DecodeStrategy): ReaderOptions => ({
  ...strategy.options,
  formats: strategy.anyFormat ? [] : ['QRCode'],
  maxNumberOfSymbols: 1,
  textMode: 'Plain',
});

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

function pixelsOf(frame: ImageBitmap, side: number | null): ImageData {
  const scale = side === null ? 1 : Math.min(1, side / Math.min(frame.width, frame.height));
  const width = Math.max(1, Math.round(frame.width * scale));
  const height = Math.max(1, Math.round(frame.height * scale));
  const size = `${width}x${height}`;
  if (!canvases.has(size)) {
    canvases.set(size, new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true }));
  }
  const context = canvases.get(size);
  if (!context) throw new Error('no 2d context for decoding');
  context.imageSmoothingQuality = 'medium';
  context.drawImage(frame, 0, 0, width, height);
  return context.getImageData(0, 0, width, height);
}

scope.onmessage = async (event: MessageEvent<DecodeRequest>) => {
  const { id, frame, strategy } = event.data;
  let reply: DecodeReply;
  try {
    await ready;
    const [found] = await readBarcodes(pixelsOf(frame, strategy.side), optionsOf(strategy));
    reply = { id, text: found?.isValid ? found.text : null };
  } catch (error) {
    reply = { id, error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
  } finally {
    frame.close();
  }
  scope.postMessage(reply);
};
