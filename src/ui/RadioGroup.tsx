/*
 * Draws a row of radio options and records the pressed one twice: in local state, which decides
 * the mark, and in a pending slot, which other code can read. Data goes to the slot one way only,
 * so a later change there does not move the mark. At most one option is marked, because the state
 * holds a single key.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { type PendingSlot, writePending } from '../state/pendingChoices';
import { Colors } from './colors';
import { calcWidth } from './scaling';
import { SpaceX } from './spacing';
import { Text } from './Text';
import type { TextPreset } from './typography';

/**
 * The key serves as React key, as the value compared for the mark and as the value written to the
 * slot, so it must be unique within a group.
 */
export type RadioOption = { key: string; text: string };

type RadioGroupProps = {
  PROP: readonly RadioOption[];
  slot: PendingSlot;
  /** Shown before the options when given. */
  title?: string;
  /**
   * The width applies to the whole row, title included; the options share out the space left over.
   */
  width: '90%' | '100%';
  optionPreset: TextPreset;
};

/** A row of options, each a label and a round button; the choice goes to an app-wide slot. */
export function RadioGroup({ PROP, slot, title, width, optionPreset }: RadioGroupProps) {
  // Every new group starts unmarked, whatever the slot holds.
  const [value, setValue] = useState<string | null>(null);

  // Pressing the marked option again writes the same key once more; there is no way back to no
  // choice from here.
  const changeVal = (key: string) => {
    setValue(key);
    writePending(slot, key);
  };

  return (
    <View style={[styles.row, { width }]} accessibilityRole="radiogroup">
      {title === undefined ? null : <Text preset="body">{title}</Text>}
      {PROP.map((option) => (
        <View key={option.key} style={styles.option}>
          <Text preset={optionPreset}>{option.text}</Text>
          <Pressable
            accessibilityRole="radio"
            accessibilityLabel={option.text}
            accessibilityState={{ checked: value === option.key }}
            hitSlop={SpaceX.sm}
            style={styles.circle}
            onPress={() => changeVal(option.key)}
          >
            {value === option.key ? <View style={styles.dot} /> : null}
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * Computed once when the module loads. The dot and both radii derive from it: a size of 20 gives a
 * circle of radius 10 and a dot of 10 with radius 5.
 */
const CIRCLE_SIZE = calcWidth(20);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    justifyContent: 'space-around',
  },
  option: { flexDirection: 'row', alignItems: 'center' },
  circle: {
    width: CIRCLE_SIZE,
    height: CIRCLE_SIZE,
    marginLeft: SpaceX.sm,
    borderRadius: CIRCLE_SIZE / 2,
    borderWidth: 2,
    borderColor: Colors.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    width: CIRCLE_SIZE / 2,
    height: CIRCLE_SIZE / 2,
    borderRadius: CIRCLE_SIZE / 4,
    backgroundColor: Colors.theme,
  },
});
