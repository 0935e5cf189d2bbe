import type { Variant } from './types';
import { renderForm } from './greetingRules';

export type ShareTarget = 'WHATSAPP' | 'INSTAGRAM_POST' | 'LINKEDIN' | 'MORE_APPS';

export const NOT_INSTALLED: Record<Exclude<ShareTarget, 'MORE_APPS'>, string> = {
  WHATSAPP: 'Whatsapp is not installed',
  INSTAGRAM_POST: 'Instagram is not installed',
  LINKEDIN: 'LinkedIn is not installed',
};

/** What the flow asks of the app and the phone. */
export type ShareDeps = {
  /** The rendered picture's address, or null when the render failed (its alert already shown). */
  render: (form: FormData) => Promise<string | null>;
  /** The picture as a data address; nothing when it could not be had. */
  download: (url: string) => Promise<string | undefined>;
  /** Whether the target's app is on the phone; throws when that cannot be told. */
  isInstalled: (target: Exclude<ShareTarget, 'MORE_APPS'>) => Promise<boolean>;
  /** The system share sheet (a download where the browser has none); settles when it closes. */
  shareSheet: (image: string, message: string) => Promise<void>;
  shareTo: (target: Exclude<ShareTarget, 'MORE_APPS'>, image: string, message: string) => Promise<void>;
  toast: (text: string) => void;
  failed: () => void;
};

/**
 * Renders the variant, fetches the picture and hands it on. True when the share ran to its end (the
 * screen's end steps follow); false after a failure, which has been told and shared nothing.
 */
export async function shareCard(variant: Variant, doctorId: string, target: ShareTarget, message: string, deps: ShareDeps): Promise<boolean> {
  const url = await deps.render(renderForm(variant, doctorId));
  if (!url) {
    deps.failed();
    return false;
  }
  const image = await deps.download(url).catch(() => undefined);
  if (!image) {
    deps.failed();
    return false;
  }
  if (target === 'MORE_APPS') {
    await deps.shareSheet(image, message).catch(() => undefined);
    return true;
  }
  let installed: boolean;
  try {
    installed = await deps.isInstalled(target);
  } catch {
    deps.failed();
    return false;
  }
  if (installed) await deps.shareTo(target, image, message).catch(() => undefined);
  else deps.toast(NOT_INSTALLED[target]);
  return true;
}
