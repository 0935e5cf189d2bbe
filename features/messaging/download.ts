import { Directory as ExpoDirectory, File as ExpoFile, Paths } from 'expo-file-system';

import { safeDownloadName } from './chatRules';

// Under the web typings the native classes are bare stubs, so the members used here are named once.
type NativeDirectory = { readonly exists: boolean; create(options?: { intermediates?: boolean }): void };
type NativeFile = { readonly exists: boolean; readonly uri: string };
const Directory = ExpoDirectory as unknown as new (...uris: unknown[]) => NativeDirectory;
const File = ExpoFile as unknown as (new (...uris: unknown[]) => NativeFile) & { downloadFileAsync(url: string, to: unknown): Promise<NativeFile> };

/** Saves a shared file into the app's download folder under a cleaned, unique name; only http(s) addresses. */
export async function downloadFile(url: string): Promise<string> {
  const folder = new Directory(Paths.document, 'Downloads');
  if (!folder.exists) folder.create({ intermediates: true });
  const name = safeDownloadName(url, (candidate) => new File(folder, candidate).exists);
  if (!name) throw new Error('Only files on the web can be downloaded');
  const saved = await File.downloadFileAsync(url, new File(folder, name));
  return saved.uri;
}
