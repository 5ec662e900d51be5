import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { open, readdir, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import type { ImageType } from './image_types.ts';

export const DEFAULT_AVATAR_PATH = '/images/avatar.png';
export const UPLOADED_AVATARS_PATH = '/images/avatars/';

/** Uploads are stored only under names made here, never under a name a client chose. */
const GENERATED_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;
/** A picture being written, under its final name and this ending until it is complete. */
const TEMPORARY_ENDING = '.tmp';
/** A picture as it arrives, before it is checked and saved. */
const UPLOAD = /^[0-9a-f]{32}\.upload$/;

export class AvatarStore {
  constructor(private readonly dir: string) {
    mkdirSync(dir, { recursive: true });
  }

  /** Where an arriving picture is written, in this folder, before it is saved. */
  uploadPath(): string {
    return join(this.dir, `${randomBytes(16).toString('hex')}.upload`);
  }

  /**
   * Stores the picture written to `uploaded` (a path from uploadPath) and answers the path it
   * is served from. The file is complete and on disk before the path is answered: it is synced,
   * and only then given its name, so a crash leaves either no picture or a whole one.
   */
  async save(uploaded: string, type: ImageType): Promise<string> {
    const name = `${randomBytes(16).toString('hex')}.${type}`;
    const file = await open(uploaded, 'r+');
    try {
      await file.sync();
    } finally {
      await file.close();
    }
    await rename(uploaded, join(this.dir, name));
    await this.syncFolder();
    return UPLOADED_AVATARS_PATH + name;
  }

  /**
   * A stored picture by file name, to be read from disk as it is sent; unknown or foreign names
   * give undefined.
   */
  async open(name: string): Promise<{ bytes: Readable; size: number } | undefined> {
    if (!GENERATED_NAME.test(name)) return undefined;
    try {
      const file = await open(join(this.dir, name), 'r');
      try {
        const { size } = await file.stat();
        return { bytes: file.createReadStream(), size };
      } catch (error) {
        await file.close();
        throw error;
      }
    } catch (error) {
      if (isMissingFile(error)) return undefined;
      throw error;
    }
  }

  /** Deletes a stored picture given the path it was served from; other paths are left alone. */
  async remove(path: string): Promise<void> {
    const name = this.nameOf(path);
    if (GENERATED_NAME.test(name)) await rm(join(this.dir, name), { force: true });
  }

  /**
   * Deletes the stored pictures (and pictures left half-written or half-received) that none of
   * `kept` points to:
   * those a crash left behind between writing a picture and saving the profile that points to it,
   * or between saving the profile and deleting the picture it replaced. Other files in the
   * folder are left alone. Only while no picture is being saved, as at start.
   */
  async removeAllBut(kept: readonly string[]): Promise<string[]> {
    const keptNames = new Set(kept.map((path) => this.nameOf(path)));
    const names = await readdir(this.dir);
    const unreferenced = names.filter((name) => {
      const stored = name.endsWith(TEMPORARY_ENDING)
        ? name.slice(0, -TEMPORARY_ENDING.length)
        : name;
      return (GENERATED_NAME.test(stored) || UPLOAD.test(name)) && !keptNames.has(name);
    });
    await Promise.all(unreferenced.map((name) => rm(join(this.dir, name), { force: true })));
    return unreferenced;
  }

  private nameOf(path: string): string {
    return path.startsWith(UPLOADED_AVATARS_PATH) ? path.slice(UPLOADED_AVATARS_PATH.length) : '';
  }

  /** Makes a new name in the folder survive a power cut (Windows cannot sync a folder). */
  private async syncFolder(): Promise<void> {
    if (process.platform === 'win32') return;
    const folder = await open(this.dir, 'r');
    try {
      await folder.sync();
    } finally {
      await folder.close();
    }
  }
}

function isMissingFile(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'ENOENT';
}
