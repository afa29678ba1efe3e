import { Pressable, Text, View } from 'react-native';

import type { MapViewProps } from '../platform/types';

/*
 * Stands in for the map adapter, which draws nothing under Jest:
 *   jest.mock('../../platform/map', () => require('../../testing/fakeMapView'));
 * It shows the region and the points it is fitted to as text, and each marker as a button named
 * by its title, so a test reads and presses them as a user would.
 */
export function MapView({ region, markers, fit }: MapViewProps) {
  return (
    <View testID="map">
      <Text testID="map-region">
        {`${region.latitude}, ${region.longitude} ± ${region.latitudeDelta}, ${region.longitudeDelta}`}
      </Text>
      {fit === undefined ? null : (
        <Text testID="map-fit">
          {fit.map((point) => `${point.latitude}, ${point.longitude}`).join(' | ')}
        </Text>
      )}
      {markers.map((marker) => (
        <Pressable
          key={marker.key}
          testID="map-marker"
          accessibilityRole="button"
          accessibilityLabel={marker.title}
          onPress={marker.onPress}
        >
          <Text>{`${marker.latitude}, ${marker.longitude}`}</Text>
        </Pressable>
      ))}
    </View>
  );
}
