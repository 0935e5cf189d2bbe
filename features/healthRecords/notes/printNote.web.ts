import { logger } from '@/core/logger';

const FRAME_ID = 'note-print';

/**
 * Prints the page from a frame of its own: no script runs in it, and the app's page is not what
 * the printer gets. The frame stays until the next print, so the print dialog can read it.
 */
export async function printNote(html: string, fileName: string): Promise<void> {
  try {
    document.getElementById(FRAME_ID)?.remove();
    const frame = document.createElement('iframe');
    frame.id = FRAME_ID;
    frame.title = fileName;
    frame.setAttribute('data-testid', 'notes.print_frame');
    frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
    frame.style.cssText = 'position:fixed;width:0;height:0;border:0;right:0;bottom:0;visibility:hidden';
    await new Promise<void>((resolve) => {
      frame.onload = () => resolve();
      frame.srcdoc = html;
      document.body.appendChild(frame);
    });
    frame.contentWindow?.print();
  } catch (error) {
    logger.warn('Error generating or printing PDF:', { thrown: error instanceof Error });
  }
}
