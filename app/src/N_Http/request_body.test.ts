import { wireBody } from './request_body';

// A picture in the phone's cache whose bytes are these four letters.
jest.mock('./file_bytes', () => ({
  // Any other address is rejected, so the test also proves that the file's uri reaches the reader
  // unchanged.
  readFileBytes: async (uri: string) =>
    uri === 'file:///data/user/0/cache/ImagePicker/IMG_0042.jpeg'
      ? new TextEncoder().encode('JPEG')
      : Promise.reject(new Error('no such file')),
}));

describe('the multipart body on the phone', () => {
  it("holds the text parts, then a file part that hands expo/fetch the picture's bytes", async () => {
    // expo/fetch on the phone cannot upload React Native's `{ uri }` parts, but takes any part
    // with a name, a type and its bytes, and reads them when it writes the body.
    const append = jest.spyOn(FormData.prototype, 'append');
    const { payload, contentType } = wireBody({
      multipart: [
        ['name', 'সুমন'],
        ['password', 'abcdefgh'],
      ],
      file: {
        part: 'avatar',
        fileName: 'IMG_0042.jpeg',
        contentType: 'application/octet-stream',
        uri: 'file:///data/user/0/cache/ImagePicker/IMG_0042.jpeg',
      },
    });
    const parts: unknown[][] = append.mock.calls;
    append.mockRestore();
    expect(payload).toBeInstanceOf(FormData);
    expect(contentType).toBeUndefined();
    expect(parts.slice(0, 2)).toEqual([
      ['name', 'সুমন'],
      ['password', 'abcdefgh'],
    ]);
    expect(parts.slice(2)).toEqual([
      [
        'avatar',
        { name: 'IMG_0042.jpeg', type: 'application/octet-stream', bytes: expect.any(Function) },
      ],
    ]);
    const file = parts[2]?.[1];
    const bytes = typeof file === 'object' && file !== null && 'bytes' in file ? file.bytes : null;
    if (typeof bytes !== 'function') throw new Error('the file part cannot hand over its bytes');
    expect(new TextDecoder().decode(await bytes())).toBe('JPEG');
  });
});
