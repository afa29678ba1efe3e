import NativeMapView, { Marker } from 'react-native-maps';

import type { MapViewProps } from './types';

export function MapView({ region, markers }: MapViewProps) {
  return (
    <NativeMapView style={{ flex: 1 }} region={region} testID="map">
      {markers.map((marker) => (
        <Marker
          key={marker.key}
          coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
          title={marker.title}
          accessibilityLabel={marker.title}
          onPress={marker.onPress}
        />
      ))}
    </NativeMapView>
  );
}
