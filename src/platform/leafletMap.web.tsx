import { divIcon, latLngBounds, type LeafletKeyboardEvent, type Map } from 'leaflet';
import { useEffect, useRef } from 'react';
import { MapContainer, Marker, TileLayer, useMap } from 'react-leaflet';

import { MapTileUrl } from '../config/settings';
import type { MapMarker, MapRegion, MapViewProps, Position } from './types';

// Leaflet's stylesheet is linked by the web build (scripts/mapStylesheet.ts), not imported here.

const ATTRIBUTION =
  '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';

// Drawn by the page itself, so markers show where no tile or picture can be fetched.
const PIN_SIZE = 24;
const pin = divIcon({
  className: 'kalvesta-marker',
  html:
    `<span style="display:block;width:${PIN_SIZE - 6}px;height:${PIN_SIZE - 6}px;margin:1px 3px;` +
    'box-sizing:border-box;border:2px solid #fff;border-radius:50% 50% 50% 0;' +
    'background:#B23636;transform:rotate(-45deg);box-shadow:0 1px 3px rgba(0,0,0,.4)"></span>',
  iconSize: [PIN_SIZE, PIN_SIZE],
  iconAnchor: [PIN_SIZE / 2, PIN_SIZE],
});

/** Room kept around fitted points, in pixels: a marker is drawn above its point. */
const FIT_PADDING: [number, number] = [PIN_SIZE + 8, PIN_SIZE + 8];

type View = { region: MapRegion; fit: readonly Position[] | undefined };

function showRegion(map: Map, { latitude, longitude, latitudeDelta, longitudeDelta }: MapRegion) {
  const bounds = latLngBounds(
    [latitude - latitudeDelta / 2, longitude - longitudeDelta / 2],
    [latitude + latitudeDelta / 2, longitude + longitudeDelta / 2],
  );
  map.setView([latitude, longitude], map.getBoundsZoom(bounds), { animate: false });
}

function show(map: Map, { region, fit }: View) {
  if (fit === undefined || fit.length === 0) {
    showRegion(map, region);
    return;
  }
  // A map without a size has no zoom that fits: it is fitted when it gets one.
  if (map.getSize().x === 0) return;
  const bounds = latLngBounds(fit.map((point) => [point.latitude, point.longitude]));
  map.fitBounds(bounds, { padding: FIT_PADDING, animate: false });
}

function Region({ region, fit }: View) {
  const map = useMap();
  const shown = useRef<View>({ region, fit });
  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;

  useEffect(() => {
    shown.current = { region: { latitude, longitude, latitudeDelta, longitudeDelta }, fit };
    show(map, shown.current);
  }, [map, latitude, longitude, latitudeDelta, longitudeDelta, fit]);

  // A hidden drawer route has no size, and Leaflet measures its box only when told to.
  useEffect(() => {
    const observer = new ResizeObserver(() => {
      map.invalidateSize({ pan: false });
      show(map, shown.current);
    });
    observer.observe(map.getContainer());
    return () => observer.disconnect();
  }, [map]);

  return null;
}

const isActivation = (event: LeafletKeyboardEvent) =>
  event.originalEvent.key === 'Enter' || event.originalEvent.key === ' ';

function Pin({ marker }: { marker: MapMarker }) {
  return (
    <Marker
      position={[marker.latitude, marker.longitude]}
      icon={pin}
      title={marker.title}
      eventHandlers={{
        click: marker.onPress,
        // Leaflet makes a marker a focusable button but answers only the pointer.
        keypress: (event) => {
          if (isActivation(event)) marker.onPress();
        },
      }}
    />
  );
}

export default function LeafletMap({ region, markers, fit }: MapViewProps) {
  return (
    <MapContainer
      center={[region.latitude, region.longitude]}
      zoom={13}
      style={{ width: '100%', height: '100%' }}
    >
      <TileLayer url={MapTileUrl} attribution={ATTRIBUTION} />
      <Region region={region} fit={fit} />
      {markers.map((marker) => (
        <Pin key={marker.key} marker={marker} />
      ))}
    </MapContainer>
  );
}
