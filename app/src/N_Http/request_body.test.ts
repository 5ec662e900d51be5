/*
 * Checks the bytes a multipart body turns into on the phone, by passing the FormData that wireBody
 * builds through Expo's own converter. The file reader is mocked, and the global FormData is
 * replaced by React Native's patched class while the body is built.
 */
import { convertFormDataAsync } from 'expo/src/winter/fetch/convertFormData';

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
  it("is what expo/fetch writes from React Native's FormData: text parts, then the file's bytes", async () => {
    // The FormData the app runs with on the phone, patched as Expo's runtime patches it (which
    // jest-expo leaves out).
    const { installFormDataPatch } = jest.requireActual('expo/src/winter/FormData');
    const ReactNativeFormData = jest.requireActual(
      'react-native/Libraries/Network/FormData',
    ).default;
    installFormDataPatch(ReactNativeFormData);
    // wireBody calls new on the global FormData; since the mock returns an object, that object is
    // what new yields.
    const formData = jest
      .spyOn(globalThis, 'FormData')
      .mockImplementation(() => new ReactNativeFormData());

    // Without a blob the file goes in as a part that reads its bytes later, during the conversion
    // below.
    const { payload } = wireBody({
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
    formData.mockRestore();
    const { body } = await convertFormDataAsync(payload as FormData, 'BOUNDARY');
    // The last empty string comes from the line break after the closing boundary.
    expect(new TextDecoder().decode(body).split('\r\n')).toEqual([
      '--BOUNDARY',
      'content-disposition: form-data; name="name"',
      '',
      'সুমন',
      '--BOUNDARY',
      'content-disposition: form-data; name="password"',
      '',
      'abcdefgh',
      '--BOUNDARY',
      'content-disposition: form-data; name="avatar"; filename="IMG_0042.jpeg"',
      'content-type: application/octet-stream',
      '',
      'JPEG',
      '--BOUNDARY--',
      '',
    ]);
  });
});
