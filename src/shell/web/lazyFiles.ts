// The app's folder as the shell hands it out: its code comes with the first
// page that asks for a file, since the start and the sign-in need none.
import type { Files } from '../api.ts';
import type { FilesOptions } from './files.ts';
import { HTTP_ERRORS } from './http.ts';

export function lazyFiles(options: FilesOptions): Files {
  let made: Promise<Files | null> | null = null;
  // A load that failed is tried again by the next call.
  const files = () =>
    (made ??= import('./files.ts')
      .then((m) => m.createFiles(options))
      .catch(() => {
        made = null;
        return null;
      }));
  const failed = { ok: false as const, error: HTTP_ERRORS.network };
  return {
    realPath: async (path) => (await files())?.realPath(path) ?? '',
    exists: async (path) => (await files())?.exists(path) ?? false,
    read: async (path) => (await files())?.read(path) ?? failed,
    write: async (path, text) => (await files())?.write(path, text) ?? failed,
    remove: async (path) => (await files())?.remove(path) ?? failed,
    download: async (url, path, onProgress) => (await files())?.download(url, path, onProgress) ?? failed,
  };
}
