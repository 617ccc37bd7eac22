/// <reference lib="webworker" />
// Re-encodes a picked image as JPEG away from the page's thread: decoding a 12-megapixel photo,
// drawing it and encoding it would otherwise stall the screen for a good part of a second on a
// mid-range phone.
import { encodeJpeg, type ReencodeReply, type ReencodeRequest } from './jpeg_reencode';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<ReencodeRequest>) => {
  const { file, quality } = event.data;
  let reply: ReencodeReply;
  try {
    reply = { blob: await encodeJpeg(file, quality, (w, h) => new OffscreenCanvas(w, h)) };
  } catch (error) {
    reply = { error: error instanceof Error ? error.message : String(error) };
  }
  scope.postMessage(reply);
};
