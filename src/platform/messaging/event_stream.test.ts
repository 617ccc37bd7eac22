import { describe, expect, it } from 'vitest';
import { readEventStream, type StreamEvent } from './event_stream';

/** A body that arrives in the given pieces. */
function body(pieces: string[]): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder();
  return new ReadableStream({
    start(controller) {
      for (const piece of pieces) controller.enqueue(encoder.encode(piece));
      controller.close();
    },
  });
}

async function events(pieces: string[]): Promise<StreamEvent[]> {
  const read: StreamEvent[] = [];
  await readEventStream(body(pieces), (event) => read.push(event));
  return read;
}

describe('readEventStream', () => {
  it.each([
    ['whole frames', ['event: message\nid: 1\ndata: {"a":1}\n\n', 'data: x\n\n']],
    ['frames cut anywhere', ['event: mes', 'sage\nid: 1\nda', 'ta: {"a":1}\n', '\ndata: x\n\n']],
    [
      'CRLF line breaks cut between CR and LF',
      ['event: message\r', '\nid: 1\r\ndata: {"a":1}\r\n\r\ndata: x\r\n\r\n'],
    ],
    [
      'comments between frames',
      [': keep-alive\n\nevent: message\nid: 1\ndata: {"a":1}\n\n: ping\n\ndata: x\n\n'],
    ],
  ])('reads %s', async (_case, pieces) => {
    expect(await events(pieces)).toEqual([
      { event: 'message', id: '1', data: '{"a":1}' },
      { event: 'message', id: undefined, data: 'x' },
    ]);
  });

  it('joins the data lines of one event', async () => {
    expect(await events(['data: a\ndata: b\n\n'])).toEqual([
      { event: 'message', id: undefined, data: 'a\nb' },
    ]);
  });
});
