/*
 * Exercises the report stream from the inside out: the text of one payload, the splitting into
 * lines, the whole read, and the typing ticks. The two helpers feed the read tests: streamOf
 * serves prepared chunks as a byte stream, and read collects what readEventStream hands over
 * together with its error and whether the source was cancelled.
 */
import { describe, expect, it } from 'vitest';
import { _extractContent, codePointLength, EmptyStreamError, EventLines, readEventStream, typingStep, typingTake } from './reportStream';

describe('_extractContent', () => {
  it.each([
    ['not json', '你好', '你好'],
    ['a JSON text', '"段落"', '段落'],
    ['content first', '{"content":"甲","result":"乙"}', '甲'],
    ['an empty content wins', '{"content":"","result":"乙"}', ''],
    ['a later key when the earlier is not text', '{"content":1,"text":"丙"}', '丙'],
    ['message last', '{"message":"丁"}', '丁'],
    ['data as text', '{"data":"戊"}', '戊'],
    ['data as a map', '{"data":{"text":"己"}}', '己'],
    ['data as a map without text', '{"data":{"n":1}}', ''],
    ['a number', '42', ''],
    ['a list', '["a"]', ''],
    ['null', 'null', ''],
  ])('%s', (_, payload, text) => {
    expect(_extractContent(payload)).toBe(text);
  });
});

describe('EventLines', () => {
  it('joins lines split across chunks, trims them and skips comments, events and other fields', () => {
    const lines = new EventLines();
    // The chunk ends in "da", which stays as carry; the next feed starts with "ta: 乙" and
    // completes that line. Both calls must therefore go to the same EventLines object.
    expect(lines.feed('data: {"content":"甲"}\r\nda')).toEqual({ payloads: ['{"content":"甲"}'], done: false });
    expect(lines.feed('ta: 乙\n\n: ping\nevent: message\nid: 7\ndata:丙\n')).toEqual({ payloads: ['乙', '丙'], done: false });
  });

  it('stops at "[DONE]" with spaces around it; later lines of the chunk are dropped', () => {
    const lines = new EventLines();
    expect(lines.feed('data: 甲\ndata:  [DONE]  \ndata: 乙\n')).toEqual({ payloads: ['甲'], done: true });
  });

  it('keeps a last line without "\\n" as carry', () => {
    const lines = new EventLines();
    expect(lines.feed('data: 甲')).toEqual({ payloads: [], done: false });
  });
});

/**
 * Serves one chunk per pull and closes once the chunks run out. Texts are encoded as UTF-8, while
 * byte arrays pass through unchanged so that a test can cut inside a character or send malformed
 * bytes.
 */
function streamOf(chunks: (string | Uint8Array)[]): ReadableStream<Uint8Array> & { cancelled: boolean } {
  const enc = new TextEncoder();
  let i = 0;
  const s = new ReadableStream<Uint8Array>({
    pull(c) {
      if (i < chunks.length) {
        const ch = chunks[i++];
        c.enqueue(typeof ch === 'string' ? enc.encode(ch) : ch);
      } else c.close();
    },
    cancel() {
      // The flag sits on the stream object itself, so a test can see whether the reader's cancel
      // reached the source.
      (s as unknown as { cancelled: boolean }).cancelled = true;
    },
  }) as ReadableStream<Uint8Array> & { cancelled: boolean };
  s.cancelled = false;
  return s;
}

async function read(chunks: (string | Uint8Array)[]) {
  const texts: string[] = [];
  const stream = streamOf(chunks);
  let error: unknown = null;
  // The rejection is stored instead of thrown, so a test can check the error along with the texts
  // delivered before it.
  await readEventStream(stream, (t) => texts.push(t)).catch((e: unknown) => (error = e));
  return { texts, error, cancelled: stream.cancelled };
}

describe('readEventStream', () => {
  it('joins a character split between chunks', async () => {
    // The prefix "data: " takes six bytes, so the first slice ends two bytes into the three of 水.
    // The streaming decoder must hold those two until the next chunk arrives.
    const bytes = new TextEncoder().encode('data: 水稻\n');
    // "稻" is three bytes; cut inside it.
    const { texts, error } = await read([bytes.slice(0, 8), bytes.slice(8)]);
    expect([texts, error]).toEqual([['水稻'], null]);
  });

  it('stops at "[DONE]" and cancels the rest of the stream', async () => {
    // The second chunk keeps the source from closing before "[DONE]" is handled; cancelling a
    // stream that has already closed would not call the source's cancel.
    const { texts, cancelled } = await read(['data: 甲\ndata: [DONE]\n', 'data: 乙\n']);
    expect(texts).toEqual(['甲']);
    expect(cancelled).toBe(true);
  });

  it('drops a last line without "\\n"; content without "[DONE]" still ends normally', async () => {
    expect(await read(['data: 甲\ndata: 乙'])).toMatchObject({ texts: ['甲'], error: null });
  });

  it.each([
    ['nothing at all', []],
    ['only comments', [': ping\n\n']],
    ['only a carry', ['data: 甲']],
    ['only empty texts', ['data: {"content":""}\n']],
  ])('an empty stream (%s) fails', async (_, chunks) => {
    // Text that was handed over is what counts, not bytes received: a line left in the carry and a
    // payload with empty content both end in the error.
    expect((await read(chunks)).error).toBeInstanceOf(EmptyStreamError);
  });

  it('fails on malformed UTF-8', async () => {
    // The byte 0xff cannot occur in UTF-8, so the fatal decoder throws a TypeError before any line
    // is split.
    const { error } = await read([new Uint8Array([0x64, 0x61, 0x74, 0x61, 0x3a, 0xff, 0x0a])]);
    expect(error).toBeInstanceOf(TypeError);
  });
});

describe('typing', () => {
  // 9999 is the last size with a step of 4. At 10000 the division by 50 gives 200, which is capped
  // at 6.
  it.each([
    [0, 0],
    [3, 3],
    [4, 4],
    [9999, 4],
    [10000, 6],
    [12000, 6],
  ])('%i waiting: a tick takes %i', (waiting, step) => {
    expect(typingStep(waiting)).toBe(step);
  });

  it('counts code points, so an emoji is never split', () => {
    expect(codePointLength('🌾稻🐛')).toBe(3);
    // Four code points are taken, which here are eight UTF-16 units; a cut counted in units would
    // reveal just two emojis.
    expect(typingTake('🌾🐛🌱🍅🌽')).toEqual(['🌾🐛🌱🍅', '🌽']);
    expect(typingTake('ab')).toEqual(['ab', '']);
  });
});
