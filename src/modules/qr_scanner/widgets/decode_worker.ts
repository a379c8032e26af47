/// <reference lib="webworker" />
// Decodes camera frames off the screen's thread, so that the screen never stutters while a frame is read.
import { prepareZXingModule, type ReaderOptions, readBarcodes } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { DecodeReply, DecodeRequest } from './decode_protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;

// Any format, as printed labels vary; the first code found is enough.
const OPTIONS: ReaderOptions = { tryHarder: true, formats: [], maxNumberOfSymbols: 1 };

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

let canvas: OffscreenCanvas | null = null;
let context: OffscreenCanvasRenderingContext2D | null = null;

function pixelsOf(frame: ImageBitmap): ImageData {
  if (!canvas || canvas.width !== frame.width || canvas.height !== frame.height) {
    canvas = new OffscreenCanvas(frame.width, frame.height);
    context = canvas.getContext('2d', { willReadFrequently: true });
  }
  if (!context) throw new Error('no 2d context for decoding');
  context.drawImage(frame, 0, 0);
  return context.getImageData(0, 0, frame.width, frame.height);
}

scope.onmessage = async (event: MessageEvent<DecodeRequest>) => {
  const { id, frame } = event.data;
  let reply: DecodeReply;
  try {
    await ready;
    const pixels = pixelsOf(frame);
    const [found] = await readBarcodes(pixels, OPTIONS);
    reply = { id, text: found?.isValid ? found.text : null };
  } catch (error) {
    reply = { id, error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
  } finally {
    frame.close();
  }
  scope.postMessage(reply);
};
