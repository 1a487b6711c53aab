// Compression needs a canvas, which the test document lacks; it is left to the browser tests.
import { afterEach, describe, expect, it } from 'vitest';
import { centreSquare, createWebMedia, fitWidth, isSavableUrl } from './media';

describe('picture sizes and addresses', () => {
  it.each([
    [1600, 1200, 800, { width: 800, height: 600 }],
    [600, 1200, 800, { width: 600, height: 1200 }],
    [3000, 1, 300, { width: 300, height: 1 }],
    [1600, 1200, undefined, { width: 1600, height: 1200 }],
  ])('fits %i×%i into a width of %s', (w, h, max, size) => {
    // A picture already narrower than the limit keeps its size, as 600×1200 does under 800. For
    // 3000×1 into 300 the height works out at 0.1 and rounds to 0, so the floor of 1 keeps the
    // picture from vanishing.
    expect(fitWidth(w, h, max)).toEqual(size);
  });

  it.each([
    [1600, 1200, { x: 200, y: 0, side: 1200 }],
    [600, 1201, { x: 0, y: 300, side: 600 }],
    [64, 64, { x: 0, y: 0, side: 64 }],
  ])('a square cut of %i×%i takes its centre', (w, h, cut) => {
    // An odd remainder is floored: (1201 - 600) / 2 is 300.5, so the cut starts at y 300.
    expect(centreSquare(w, h)).toEqual(cut);
  });

  it.each([
    ['https://img.example.com/a.jpg', true],
    ['blob:http://localhost/1234', true],
    ['data:image/png;base64,iVBOR', true],
    ['data:text/html,<script>', false],
    ['javascript:alert(1)', false],
  ])('may save %s: %s', (url, ok) => {
    // A data: address passes only through the image/ pattern; the URL protocol check that follows
    // accepts just http:, https: and blob:.
    expect(isSavableUrl(url)).toBe(ok);
  });
});

describe('the gallery', () => {
  // A pick left unsettled by a failing test would leave its input in the body, where the next
  // choose() would find it first.
  afterEach(() => document.body.replaceChildren());

  /** Answers the file input the next pick opens. */
  function choose(files: File[] | 'cancel') {
    const input = document.querySelector<HTMLInputElement>('input.kv-media-gallery');
    if (!input) throw new Error('no file input');
    if (files === 'cancel') return input.dispatchEvent(new Event('cancel'));
    // An input's own `files` accepts only a FileList, so an own property shadows it; the change
    // handler then copies this array.
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event('change'));
  }
  const picture = (name: string, type = 'image/jpeg') => new File(['x'], name, { type });

  it('hands over the picked pictures as files with addresses', async () => {
    const picked = createWebMedia().pick({ multiple: true });
    // pick() runs up to its first await at once, so the input is already in the document here.
    expect(document.querySelector<HTMLInputElement>('input.kv-media-gallery')?.multiple).toBe(true);
    choose([picture('a.jpg'), picture('notes.txt', 'text/plain'), picture('b.png', 'image/png')]);
    const files = await picked;
    expect(files.map((f) => f.name)).toEqual(['a.jpg', 'b.png']);
    expect(files.every((f) => f.url.startsWith('blob:'))).toBe(true);
    expect(document.querySelector('input.kv-media-gallery')).toBeNull();
  });

  it('refuses more than fifteen pictures, and reports a cancelled pick', async () => {
    // The asked 99 is clamped to 15, so 16 pictures are one too many.
    const many = createWebMedia().pick({ multiple: true, max: 99 });
    choose(Array.from({ length: 16 }, (_, i) => picture(`${i}.jpg`)));
    await expect(many).rejects.toMatchObject({ kind: 'too-many' });
    // The first input was removed when its pick settled, so choose() finds this one.
    const none = createWebMedia().pick();
    choose('cancel');
    await expect(none).rejects.toMatchObject({ kind: 'cancelled' });
  });
});
