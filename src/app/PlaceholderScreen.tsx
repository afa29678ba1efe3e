import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../ui/colors';
import { Fonts } from '../ui/fonts';

/** Stands in for a route whose screen is not there yet, so that every route exists. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.Whitebackground,
  },
  title: { fontFamily: Fonts.bold, fontSize: 20, color: Colors.theme },
});
