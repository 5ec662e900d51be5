import { launchImageLibraryAsync } from 'expo-image-picker';

import type { UploadFile } from '@/N_Http/request_body';
import { logFailure } from '@/platform/debug_console';

/** A picture picked from the gallery, kept until the next profile update sends it. */
export interface PickedPicture {
  /** Where the picture can be shown from: a file on the phone, a blob address on the web. */
  uri: string;
  /** The file name the upload carries. */
  fileName: string;
  /** The picked file itself; only the web picker hands it over. */
  file?: Blob;
  /** Its size in bytes, when the picker tells it. */
  size?: number;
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
      size: asset.fileSize ?? asset.file?.size,
    };
  } catch (error) {
    logFailure('picking a picture', error);
    return null;
  }
}

/** The picture as the update's `avatar` part: its bytes, whatever it was picked as. */
export function avatarPart(picture: PickedPicture): UploadFile {
  return {
    part: 'avatar',
    fileName: picture.fileName,
    contentType: 'application/octet-stream',
    uri: picture.uri,
    blob: picture.file,
    size: picture.size,
  };
}
