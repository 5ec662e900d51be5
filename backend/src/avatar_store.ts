import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { ImageType } from './image_types.ts';

export const DEFAULT_AVATAR_PATH = '/images/avatar.png';
export const UPLOADED_AVATARS_PATH = '/images/avatars/';

/** Uploads are stored only under names made here, never under a name a client chose. */
const GENERATED_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;

export class AvatarStore {
  constructor(private readonly dir: string) {
    mkdirSync(dir, { recursive: true });
  }

  /** Stores the picture and answers the path it is served from. */
  async save(bytes: Uint8Array, type: ImageType): Promise<string> {
    const name = `${randomBytes(16).toString('hex')}.${type}`;
    await writeFile(join(this.dir, name), bytes, { flag: 'wx' });
    return UPLOADED_AVATARS_PATH + name;
  }

  /** Reads a stored picture by file name; unknown or foreign names read as undefined. */
  async read(name: string): Promise<Buffer | undefined> {
    if (!GENERATED_NAME.test(name)) return undefined;
    try {
      return await readFile(join(this.dir, name));
    } catch (error) {
      if (isMissingFile(error)) return undefined;
      throw error;
    }
  }

  /** Deletes a stored picture given the path it was served from; other paths are left alone. */
  async remove(path: string): Promise<void> {
    const name = path.startsWith(UPLOADED_AVATARS_PATH)
      ? path.slice(UPLOADED_AVATARS_PATH.length)
      : '';
    if (GENERATED_NAME.test(name)) await rm(join(this.dir, name), { force: true });
  }

  /** Deletes every stored picture, leaving any other file in the folder untouched. */
  async clear(): Promise<void> {
    const names = await readdir(this.dir);
    await Promise.all(
      names.filter((name) => GENERATED_NAME.test(name)).map((name) => rm(join(this.dir, name))),
    );
  }
}

function isMissingFile(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'ENOENT';
}
