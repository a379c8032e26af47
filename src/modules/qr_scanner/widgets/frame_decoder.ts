import { logError } from '../../../core/log';
import type { DecodeReply, DecodeRequest, DecodeStrategy } from './decode_protocol';

/** Reads the code in a frame: its text, or null when the frame shows none. */
export interface FrameDecoder {
  /** Takes ownership of the frame. */
  decode(frame: ImageBitmap, strategy: DecodeStrategy): Promise<string | null>;
}

class WorkerDecoder implements FrameDecoder {
  private readonly worker: Worker;
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: (text: string | null) => void; reject: (e: Error) => void }>();

  constructor(onBroken: () => void) {
    this.worker = new Worker(new URL('./decode_worker.ts', import.meta.url), { type: 'module', name: 'qr-decoder' });
    this.worker.onmessage = (event: MessageEvent<DecodeReply>) => {
      const reply = event.data;
      const waiter = this.waiting.get(reply.id);
      this.waiting.delete(reply.id);
      if (!waiter) return;
      if ('error' in reply) {
        onBroken();
        waiter.reject(new Error(`decoder: ${reply.error}`));
      } else waiter.resolve(reply.text);
    };
    this.worker.onerror = (event) => {
      event.preventDefault();
      onBroken();
      this.failAll(new Error(`decoder worker failed: ${event.message}`));
    };
  }

  decode(frame: ImageBitmap, strategy: DecodeStrategy): Promise<string | null> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      const request: DecodeRequest = { id, frame, strategy };
      this.worker.postMessage(request, [frame]);
    });
  }

  terminate(): void {
    this.worker.terminate();
    this.failAll(new Error('decoder stopped'));
  }

  private failAll(error: Error): void {
    for (const waiter of this.waiting.values()) waiter.reject(error);
    this.waiting.clear();
  }
}

let shared: WorkerDecoder | null = null;

/**
 * The one decoder of the run, started when the QR screen first opens: its code and .wasm are
 * fetched then and not with the login. Once created it stays, so later QR screens read at once;
 * a broken one is dropped and the next QR screen starts another.
 */
export function frameDecoder(): FrameDecoder {
  if (!shared) {
    const decoder = new WorkerDecoder(() => {
      logError('QR decoder failed; the next QR screen starts a new one');
      if (shared === decoder) shared = null;
      decoder.terminate();
    });
    shared = decoder;
  }
  return shared;
}
