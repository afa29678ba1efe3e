import { Component, lazy, type ReactNode, Suspense } from 'react';
import { Text, View } from 'react-native';

import type { MapViewProps } from './types';

// Fetched the first time a map is drawn, so the pages without a map do not carry Leaflet.
const LeafletMap = lazy(() => import('./leafletMap.web'));

/** A chunk that cannot be fetched (the network went away) costs the map, not the whole app. */
class ChunkFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? (
      <Text style={{ margin: 16 }}>The map could not be loaded.</Text>
    ) : (
      this.props.children
    );
  }
}

export function MapView(props: MapViewProps) {
  return (
    <View style={{ flex: 1 }} testID="map">
      <ChunkFailure>
        <Suspense fallback={null}>
          <LeafletMap {...props} />
        </Suspense>
      </ChunkFailure>
    </View>
  );
}
