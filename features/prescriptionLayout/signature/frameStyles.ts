import { StyleSheet } from 'react-native';

import { Colors } from '@/ui/theme';

/** The full-screen frame both signature modals show a picture in. */
export const frameStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: { borderWidth: 1, borderColor: Colors.PRIMARY, borderRadius: 10, padding: 8, backgroundColor: Colors.WHITE },
  image: { flex: 1, resizeMode: 'contain' },
});
