import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Field } from '../service/answers';
import { fieldText } from '../service/fieldText';
import { Colors, paletteStyles } from './colors';
import { FontAwesome } from './icons';
import { LabeledField } from './LabeledField';
import { calcWidth } from './scaling';
import { Gap, Radius, SpaceX, SpaceY } from './spacing';
import { Text } from './Text';

export type PickEntry = { id: Field; name: Field };

type PickListProps<T extends PickEntry> = {
  placeholder: string;
  /** The entries offered, shown by their names. */
  items: readonly T[];
  /** The entries chosen so far, each shown once with a button that removes it. */
  selectedItems: readonly T[];
  /** The text of the box, which the owner keeps; a choice does not clear it. */
  text: string;
  onTextChange: (text: string) => void;
  onItemSelect: (item: T) => void;
  onRemoveItem: (item: T) => void;
};

/** The offers never grow past this height (layout units); longer lists scroll inside it. */
export const OFFERS_MAX_HEIGHT = 140;

const matches = (name: Field, typed: string) =>
  fieldText(name).toLocaleLowerCase().includes(typed.trim().toLocaleLowerCase());

function distinctById<T extends PickEntry>(items: readonly T[]): T[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    const id = fieldText(item.id);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/**
 * A text box that offers the entries whose names hold the typed text. The offers open when the
 * box is focused (all of them) or typed into, and close on a choice; the chosen entries stand
 * above the box, each a button that removes it.
 */
export function PickList<T extends PickEntry>({
  placeholder,
  items,
  selectedItems,
  text,
  onTextChange,
  onItemSelect,
  onRemoveItem,
}: PickListProps<T>) {
  const [open, setOpen] = useState(false);
  // What was typed since the box was focused: a name left in the box by a choice filters nothing.
  const [query, setQuery] = useState('');
  const offers = useMemo(() => items.filter((item) => matches(item.name, query)), [items, query]);
  const chosen = useMemo(() => distinctById(selectedItems), [selectedItems]);
  const edges = useEdges();

  return (
    <View style={styles.pickList}>
      {chosen.length === 0 ? null : (
        <View style={styles.chosen}>
          {chosen.map((item) => (
            <Pressable
              key={fieldText(item.id)}
              accessibilityRole="button"
              accessibilityLabel={`Remove ${fieldText(item.name)}`}
              style={styles.chip}
              onPress={() => onRemoveItem(item)}
            >
              <Text preset="chip" style={styles.chipText}>
                {fieldText(item.name)}
              </Text>
              <FontAwesome name="times" size={calcWidth(12)} color={Colors.Whitebackground} />
            </Pressable>
          ))}
        </View>
      )}
      <LabeledField
        placeholder={placeholder}
        value={text}
        onChangeText={(typed) => {
          setOpen(true);
          setQuery(typed);
          onTextChange(typed);
        }}
        onFocus={() => {
          setOpen(true);
          setQuery('');
        }}
      />
      {open && offers.length > 0 ? (
        <ScrollView
          style={[styles.offers, edges.offers]}
          nestedScrollEnabled
          keyboardShouldPersistTaps="handled"
          accessibilityLabel={`${placeholder} offers`}
        >
          {offers.map((item, index) => (
            <Pressable
              key={`${fieldText(item.id)}#${index}`}
              accessibilityRole="button"
              style={styles.offer}
              onPress={() => {
                setOpen(false);
                onItemSelect(item);
              }}
            >
              <Text preset="body">{fieldText(item.name)}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pickList: { marginBottom: SpaceY.sm },
  chosen: { flexDirection: 'row', flexWrap: 'wrap', marginTop: SpaceY.md },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: SpaceX.sm,
    marginTop: SpaceY.xs,
    paddingHorizontal: SpaceX.lg,
    paddingVertical: SpaceY.xs,
    borderRadius: Radius.card,
    backgroundColor: Colors.theme,
  },
  chipText: { marginRight: SpaceX.sm },
  offers: {
    maxHeight: OFFERS_MAX_HEIGHT,
    marginTop: SpaceY.xs,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: Radius.card,
    backgroundColor: Colors.Whitebackground,
  },
  offer: {
    paddingHorizontal: Gap.inCard,
    paddingVertical: SpaceY.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.Graybackground,
  },
});

const useEdges = paletteStyles(({ Colors: shades }) => ({
  offers: { borderColor: shades.textCard },
}));
