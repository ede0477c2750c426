/*
 * Feeds single frames to the decoder and compares the result with either the original record or
 * null. The accepted rows carry one record in different wire forms, while the others break the
 * parsing, the envelope shape or the version.
 */
import { encode } from '@msgpack/msgpack';
import { describe, expect, it } from 'vitest';
import { decodeEnvelope } from './envelope';

const packed = (value: unknown) => encode(value);

describe('decodeEnvelope', () => {
  const delta = { v: 1, type: 'zone_delta', seq: 4, moved: [] };
  // In the ArrayBuffer row, slice() first copies the bytes into a buffer of their own, because the
  // buffer behind a Uint8Array may be longer than the view.
  it.each([
    ['JSON text', JSON.stringify(delta), delta],
    ['MessagePack in an ArrayBuffer', packed(delta).slice().buffer, delta],
    ['MessagePack in a Uint8Array', packed(delta), delta],
    ['MessagePack in a view into a larger buffer', (() => {
      const bytes = packed(delta);
      // Leaves three spare bytes on either side of the record, so a decoder that ignored the
      // view's offset or length would read the padding and fail.
      const big = new Uint8Array(bytes.length + 6);
      big.set(bytes, 3);
      return new DataView(big.buffer, 3, bytes.length);
    })(), delta],
    ['the text "null"', 'null', null],
    ['a JSON array', '[1]', null],
    ['version 2', JSON.stringify({ v: 2, type: 'zone_delta' }), null],
    ['version as text', JSON.stringify({ v: '1', type: 'x' }), null],
    ['no type', JSON.stringify({ v: 1 }), null],
    ['unparsable text', '{"v":1,', null],
    ['MessagePack of version 2', packed({ v: 2, type: 'x' }), null],
    ['broken MessagePack', new Uint8Array([0xc1]), null],
    ['trailing bytes after the record', new Uint8Array([...packed(delta), 0x01]), null],
    ['a number', 5, null],
    ['a blob-like object', { size: 3 }, null],
  ])('%s', (_name, frame, expected) => {
    expect(decodeEnvelope(frame)).toEqual(expected);
  });
});
