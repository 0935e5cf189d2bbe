import { shareImage } from '@/ui/media/shareImage';

/** The share sheet with the image file; settles when it closes. */
export function shareCardImage(image: string, message: string): Promise<void> {
  return shareImage(image, message);
}
