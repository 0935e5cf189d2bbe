/** A picked file's bytes as base64; in the browser the picker hands over the file itself. */
export async function readBase64(picked: { uri: string; file?: Blob }): Promise<string> {
  const file = picked.file;
  if (!file) throw new Error('The file could not be read');
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(file);
  });
}
