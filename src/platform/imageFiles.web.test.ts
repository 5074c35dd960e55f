/** @jest-environment node */
import { readFileBase64, readFileSize } from './imageFiles.web';

// The browser's fetch reads data: and blob: addresses; here it hands back the bytes it was given.
function serve(bytes: Buffer) {
  const { Blob } = require('node:buffer') as typeof import('node:buffer');
  // Each call builds a new Blob whatever the address, so the size read and the Base64 read, which
  // fetch separately, both see the full bytes.
  globalThis.fetch = jest.fn(async () => ({ blob: async () => new Blob([bytes]) })) as unknown as typeof fetch;
}

describe('picked image files in the browser', () => {
  const realFetch = globalThis.fetch;
  // The stub is assigned straight to the global, so it stays in place until it is put back by
  // hand.
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  it('reads the size and Base64 of the picked file', async () => {
    const bytes = Buffer.from('not really a jpeg, but bytes all the same');
    serve(bytes);
    expect(await readFileSize('blob:x')).toBe(41);
    expect(await readFileBase64('blob:x')).toBe(bytes.toString('base64'));
  });

  it('reads large files in slices without overflowing the call stack', async () => {
    // With slices of 0x8000 (32,768) bytes this makes ten, the last holding 5,089. The 251-step
    // pattern does not line up with the slice length, so a lost or swapped slice changes the
    // result.
    const bytes = Buffer.alloc(300_001);
    for (let i = 0; i < bytes.length; i++) bytes[i] = i % 251;
    serve(bytes);
    expect((await readFileBase64('blob:x')) === bytes.toString('base64')).toBe(true);
  });
});
