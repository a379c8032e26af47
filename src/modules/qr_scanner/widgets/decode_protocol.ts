// Messages between the reader and its decoding worker.

export interface DecodeRequest {
  id: number;
  frame: ImageBitmap;
}

export type DecodeReply = { id: number; text: string | null } | { id: number; error: string };
