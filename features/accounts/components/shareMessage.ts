import { Share } from 'react-native';

/** Opens the phone's share sheet; true when the message was shared, false when cancelled. */
export async function shareMessage(message: string): Promise<boolean> {
  const result = await Share.share({ message });
  return result.action === Share.sharedAction;
}
