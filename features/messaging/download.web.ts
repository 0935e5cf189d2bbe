import { safeDownloadName } from './chatRules';

/** In the browser a shared file goes to the browser's own download, under a cleaned name. */
export async function downloadFile(url: string): Promise<string> {
  const name = safeDownloadName(url);
  if (!name) throw new Error('Only files on the web can be downloaded');
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  return name;
}
