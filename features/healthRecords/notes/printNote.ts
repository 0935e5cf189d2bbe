import { logger } from '@/core/logger';

/** Makes the page a PDF in the app's documents and hands it to the print dialog; a failure is only logged. */
export async function printNote(html: string, fileName: string): Promise<void> {
  try {
    const Print = await import('expo-print');
    const { documentDirectory, moveAsync } = await import('expo-file-system/legacy');
    const { uri } = await Print.printToFileAsync({ html });
    const target = documentDirectory ? `${documentDirectory}${fileName}.pdf` : uri;
    if (target !== uri) await moveAsync({ from: uri, to: target });
    await Print.printAsync({ uri: target });
  } catch (error) {
    logger.warn('Error generating or printing PDF:', { thrown: error instanceof Error });
  }
}
