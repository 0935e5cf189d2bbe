/*
 * Renders a single title centred on a white full-screen view, with font scaling off so the
 * device's text-size setting does not enlarge it.
 */
import { StyleSheet, Text, View } from 'react-native';

// Stand-in until the root component and navigators land.
export default function App() {
  return (
    <View style={styles.root} testID="app.root">
      <Text style={styles.title} allowFontScaling={false}>
        Sanvira
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 35, color: 'rgb(10, 36, 99)' },
});
