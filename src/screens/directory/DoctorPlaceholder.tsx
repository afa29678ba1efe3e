import { StyleSheet, View } from 'react-native';

import { calcHeight, calcWidth } from '../../ui/scaling';
import { DoctorFrame } from './DoctorFrame';

/** The shapes' grey, lighter than any text so that nothing reads as content. */
const SHAPE_COLOUR = '#E9E6EE';
const PICTURE_SIZE = calcWidth(110);
const LINE_HEIGHT = calcHeight(12);

/** The details' card drawn empty, in the shape it will take, while the doctor is on the way. */
export function DoctorPlaceholder({ onBack }: { onBack: () => void }) {
  return (
    <DoctorFrame onBack={onBack} cardStyle={styles.card} testID="doctor-placeholder">
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Loading the doctor’s details"
        style={styles.shapes}
      >
        <View style={styles.picture} />
        <View style={[styles.line, styles.name]} />
        <View style={styles.line} />
        <View style={styles.line} />
        <View style={[styles.line, styles.short]} />
      </View>
    </DoctorFrame>
  );
}

const styles = StyleSheet.create({
  card: {
    paddingVertical: calcHeight(16),
    paddingHorizontal: calcWidth(12),
  },
  shapes: { alignItems: 'center' },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    backgroundColor: SHAPE_COLOUR,
  },
  line: {
    alignSelf: 'stretch',
    height: LINE_HEIGHT,
    marginTop: calcHeight(10),
    borderRadius: LINE_HEIGHT / 2,
    backgroundColor: SHAPE_COLOUR,
  },
  name: { alignSelf: 'center', width: '50%', marginTop: calcHeight(16) },
  short: { width: '40%' },
});
