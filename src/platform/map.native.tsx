import { useEffect, useRef, useState } from 'react';
import NativeMapView, { Marker } from 'react-native-maps';

import type { MapViewProps } from './types';

/** Room kept around fitted points, in layout units: a marker is drawn above its point. */
const FIT_PADDING = { top: 48, right: 32, bottom: 32, left: 32 };

export function MapView({ region, markers, fit }: MapViewProps) {
  const map = useRef<NativeMapView>(null);
  const [ready, setReady] = useState(false);
  const fitted = fit !== undefined && fit.length > 0;

  // The map takes coordinates to fit only once it has laid itself out.
  useEffect(() => {
    if (!ready || fit === undefined || fit.length === 0) return;
    map.current?.fitToCoordinates([...fit], { edgePadding: FIT_PADDING, animated: false });
  }, [ready, fit]);

  return (
    <NativeMapView
      ref={map}
      style={{ flex: 1 }}
      // A region given with every drawing would undo the fitting.
      region={fitted ? undefined : region}
      initialRegion={region}
      onMapReady={() => setReady(true)}
      testID="map"
    >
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
