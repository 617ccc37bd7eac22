import { CapacitorHttp } from '@capacitor/core';

/** The reply of a plain byte download. */
export interface Download {
  /** The HTTP status; 0 for a redirect, which is never followed. */
  readonly status: number;
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

/** GETs `url` as raw bytes, redirects not followed; rejects when no reply came. */
export type HttpDownload = (url: string, signal: AbortSignal) => Promise<Download>;

/** fetch, with a redirect answered as status 0 (the browser hides where it leads). */
export const webDownload: HttpDownload = async (url, signal) => {
  const response = await fetch(url, { redirect: 'manual', credentials: 'omit', signal });
  if (response.type === 'opaqueredirect') {
    return { status: 0, contentType: '', bytes: new Uint8Array() };
  }
  return {
    status: response.status,
    contentType: response.headers.get('content-type') ?? '',
    bytes: new Uint8Array(await response.arrayBuffer()),
  };
};

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

/** Capacitor's native HTTP, which hands binary bodies over as base64. */
export const nativeDownload: HttpDownload = async (url, signal) => {
  signal.throwIfAborted();
  const reply = await CapacitorHttp.request({
    url,
    method: 'GET',
    responseType: 'arraybuffer',
    disableRedirects: true,
  });
  const header = Object.entries(reply.headers).find(
    ([name]) => name.toLowerCase() === 'content-type',
  );
  const data: unknown = reply.data;
  const bytes =
    typeof data === 'string'
      ? fromBase64(data)
      : data instanceof ArrayBuffer
        ? new Uint8Array(data)
        : new Uint8Array();
  return { status: reply.status, contentType: header?.[1] ?? '', bytes };
};

let installed: HttpDownload = webDownload;

/** Replaces the byte download (the native app installs its native HTTP at start). */
export function installHttpDownload(download: HttpDownload): void {
  installed = download;
}

export function httpDownload(): HttpDownload {
  return installed;
}
