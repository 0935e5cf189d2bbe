import type { AppDispatch } from '@/app/store';
import type { PickedImage } from '@/core/utils/imagePicking';
import { editProfile, keptWith200, profileInfo, updateProfileImage } from '@/features/doctorProfile';

import { photoUpload, profileUpdateOf, type ProfileRecord } from './greetingRules';
import type { Variant } from './types';

/**
 * The personalised name (and the photo picked here) applied to the doctor's own profile; failures
 * are not reported, the profile is then simply not reloaded.
 */
export async function runProfileUpdate(
  dispatch: AppDispatch,
  { variant, user, photo }: { variant: Variant; user: (ProfileRecord & { userName?: unknown }) | undefined; photo: PickedImage | null },
): Promise<void> {
  if (!user) return;
  // A card without a second value has no name to give.
  const fields = profileUpdateOf(variant, user);
  if (!fields) return;
  const saved = await dispatch(editProfile(fields));
  if (keptWith200(saved) && !photo) await dispatch(profileInfo());
  if (photo) {
    const uploaded = await dispatch(updateProfileImage({ doctorId: String(user.userName ?? ''), image: photoUpload(photo) }));
    if (keptWith200(uploaded)) await dispatch(profileInfo());
  }
}
