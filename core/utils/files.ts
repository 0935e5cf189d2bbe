import { File as ExpoFile, Paths } from 'expo-file-system';

// The browser build uses files.web.ts; under the web typings the native classes are bare stubs,
// so the few members used here are named once.
type NativeFile = {
  readonly uri: string;
  base64(): Promise<string>;
  create(options?: { overwrite?: boolean }): void;
  write(content: Uint8Array): void;
};
const File = ExpoFile as unknown as (new (...uris: unknown[]) => NativeFile) & {
  downloadFileAsync(url: string, destination: NativeFile, options?: { idempotent?: boolean }): Promise<NativeFile>;
};

/** A file's content as base64 text, or nothing when it cannot be read. */
export async function getPdfFileBase64(path: string): Promise<string | undefined> {
  try {
    return await new File(path).base64();
  } catch {
    return undefined;
  }
}

/** Writes bytes to a file of that name in the app's documents directory and gives its path. */
export async function writeDocument(name: string, bytes: Uint8Array): Promise<string> {
  const file = new File(Paths.document, name);
  file.create({ overwrite: true });
  file.write(bytes);
  return file.uri;
}

/** Downloads an http(s) link into the app's cache under that name and reads it back as base64; nothing when it fails. */
export async function downloadAsBase64(url: string, name: string): Promise<string | undefined> {
  if (!/^https?:\/\//i.test(url)) return undefined;
  try {
    const file = await File.downloadFileAsync(url, new File(Paths.cache, name), { idempotent: true });
    return await file.base64();
  } catch {
    return undefined;
  }
}
