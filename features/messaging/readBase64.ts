import { getPdfFileBase64 } from '@/core/utils/files';

/** A picked file's bytes as base64, read from the picker's address. */
export async function readBase64(picked: { uri: string }): Promise<string> {
  const data = await getPdfFileBase64(picked.uri);
  if (data === undefined) throw new Error('The file could not be read');
  return data;
}
