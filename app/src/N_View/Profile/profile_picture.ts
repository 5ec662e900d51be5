import { launchImageLibraryAsync } from 'expo-image-picker';
import { Platform } from 'react-native';

import { logFailure } from '@/platform/debug_console';

/** A picture picked from the gallery, kept until the next profile update sends it. */
export interface PickedPicture {
  /** Where the picture can be shown from: a file on the phone, a blob address on the web. */
  uri: string;
  /** The file name the upload carries. */
  fileName: string;
  /** The picked file itself; only the web picker hands it over. */
  file?: Blob;
}

/** "IMG_0042.jpeg" of "file:///…/ImagePicker/IMG_0042.jpeg", without any query or fragment. */
function lastPathSegment(uri: string): string {
  return uri.split(/[?#]/)[0]?.split('/').pop() ?? '';
}

/**
 * Lets the agent pick one picture from the gallery (no camera). None when the agent cancels or
 * the picker cannot open, so the avatar stays as it was.
 */
export async function NIDBACKimage(): Promise<PickedPicture | null> {
  try {
    const result = await launchImageLibraryAsync({ mediaTypes: ['images'] });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return null;
    // The web picker gives a blob address without a path, so its file's own name is used there.
    return {
      uri: asset.uri,
      fileName: asset.file?.name ?? lastPathSegment(asset.uri),
      file: asset.file,
    };
  } catch (error) {
    logFailure('picking a picture', error);
    return null;
  }
}

/**
 * Adds the picture as the `avatar` file part. React Native's FormData uploads a file given as
 * `{ uri, name, type }`; the browser's needs the bytes as a Blob.
 */
export async function appendPicture(form: FormData, picture: PickedPicture): Promise<void> {
  if (Platform.OS === 'web') {
    const bytes = picture.file ?? (await (await fetch(picture.uri)).blob());
    form.append(
      'avatar',
      new Blob([bytes], { type: 'application/octet-stream' }),
      picture.fileName,
    );
    return;
  }
  (form as unknown as NativeFormData).append('avatar', {
    uri: picture.uri,
    name: picture.fileName,
    type: 'application/octet-stream',
  });
}

/** React Native's FormData, which the DOM typings the app compiles with do not describe. */
interface NativeFormData {
  append(name: string, file: { uri: string; name: string; type: string }): void;
}
