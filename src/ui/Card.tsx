import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Colors } from './colors';
import { Radius } from './spacing';

type CardProps = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The raised white panel, 95 % of the width and centred, that cards and forms are drawn on. */
export function Card({ children, style, testID }: CardProps) {
  return (
    <View style={[CardStyle.card, style]} testID={testID}>
      {children}
    </View>
  );
}

export const CardStyle = StyleSheet.create({
  card: {
    alignSelf: 'center',
    width: '95%',
    borderRadius: Radius.card,
    backgroundColor: Colors.Whitebackground,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.15,
    shadowRadius: 2,
    elevation: 2,
  },
});
