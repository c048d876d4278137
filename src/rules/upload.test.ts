/*
 * Checks the two tests a picture meets: pictureRefusal judges the stated type, name and size, and
 * pictureKindOf judges the leading bytes. Neither calls the other, so a file can pass one and fail
 * the other.
 */
import { describe, expect, it } from 'vitest'
import { NOT_PICTURE_TEXT, TOO_BIG_TEXT, UPLOAD_MAX_BYTES, pictureKindOf, pictureRefusal } from './upload'

const MB = 1024 * 1024

describe('pictureRefusal', () => {
  // The size limit is inclusive: exactly UPLOAD_MAX_BYTES passes and one byte more does not. The
  // name counts only when the type is empty, so renamed.png sent as text/plain is refused, and a
  // bare 'png' has no dot and therefore no ending.
  it.each([
    [{ type: 'image/png', size: 1000, name: 'id.png' }, null],
    [{ type: 'image/jpeg', size: UPLOAD_MAX_BYTES, name: 'licence.jpg' }, null],
    [{ type: '', size: 1000, name: 'scan.JPG' }, null],
    [{ type: 'image/webp', size: 1000, name: 'a.webp' }, null],
    [{ type: 'image/png', size: 6 * MB, name: 'photo.png' }, TOO_BIG_TEXT],
    [{ type: 'image/png', size: UPLOAD_MAX_BYTES + 1, name: 'big.png' }, TOO_BIG_TEXT],
    [{ type: 'image/bmp', size: 1000, name: 'scan.bmp' }, NOT_PICTURE_TEXT],
    [{ type: '', size: 1000, name: 'scan.bmp' }, NOT_PICTURE_TEXT],
    [{ type: 'text/plain', size: 10, name: 'licence.txt' }, NOT_PICTURE_TEXT],
    [{ type: 'text/plain', size: 10, name: 'renamed.png' }, NOT_PICTURE_TEXT],
    [{ type: '', size: 10, name: 'notes.txt' }, NOT_PICTURE_TEXT],
    [{ type: '', size: 10, name: 'png' }, NOT_PICTURE_TEXT],
    [{ type: 'image/svg+xml', size: 10, name: 'logo.svg' }, NOT_PICTURE_TEXT],
  ])('answers %j with %j', (file, want) => {
    expect(pictureRefusal(file)).toBe(want)
  })
})

describe('pictureKindOf', () => {
  // Joins texts, as character codes, and raw byte lists into one array.
  const bytes = (...parts: (string | number[])[]) =>
    Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)))
  // RIFF alone is not enough: WEBP must follow at offset 8, after four bytes that are not checked.
  it.each([
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), 'jpg'],
    ['a PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a]), 'png'],
    ['a GIF', bytes('GIF89a'), 'gif'],
    ['a WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBP'), 'webp'],
    ['a BMP', bytes('BM', [0, 0, 0, 0]), undefined],
    ['a RIFF that is no WebP', bytes('RIFF', [0, 0, 0, 0], 'WAVE'), undefined],
    ['a PNG cut short', bytes([0x89], 'PNG'), undefined],
    ['nothing', bytes(), undefined],
  ])('tells %s', (_label, b, ext) => {
    expect(pictureKindOf(b)?.ext).toBe(ext)
  })
})
