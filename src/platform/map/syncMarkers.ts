/*
 * Keeps Leaflet's markers in step with a marker list, matched by id, changing only what differs.
 * `add` draws a marker and records the values it drew in an entry; `update` compares the next
 * marker with that entry and writes back each change it makes. The caller owns the entries map,
 * which is changed in place, and must pass the same one for the same Leaflet map each time.
 */
import L from 'leaflet';

import { calloutElement, calloutKey, hasCallout, iconUri, markerIcon, tag } from './leafletLayers';
import type { MapMarker } from './types';

/**
 * The values last drawn, not the marker itself, so a marker object changed in place is still
 * noticed.
 */
export interface MarkerEntry {
  layer: L.Marker;
  latitude: number;
  longitude: number;
  opacity: number;
  icon: string;
  callout: string;
}

// the text is built when the callout opens: most callouts never do
const calloutOf = (marker: MapMarker) => () => calloutElement(marker);

function bindCallout(layer: L.Marker, marker: MapMarker): void {
  layer.unbindPopup();
  if (hasCallout(marker)) {
    layer.bindPopup(calloutOf(marker), { closeButton: false, autoPan: true });
  }
}

function add(map: L.Map, marker: MapMarker, onPress: (id: string) => void): MarkerEntry {
  const layer = L.marker([marker.latitude, marker.longitude], {
    icon: markerIcon(marker),
    opacity: marker.opacity ?? 1,
    alt: marker.title ?? '',
    keyboard: hasCallout(marker),
  });
  bindCallout(layer, marker);
  // Bound once: `update` leaves this handler alone, so the layer keeps the `onPress` it was
  // created with.
  layer.on('click', () => onPress(marker.id));
  layer.addTo(map);
  // Has to follow `addTo`, which creates the element that carries the test id.
  tag(layer, marker.id);
  return {
    layer,
    latitude: marker.latitude,
    longitude: marker.longitude,
    opacity: marker.opacity ?? 1,
    icon: iconUri(marker),
    callout: calloutKey(marker),
  };
}

function update(entry: MarkerEntry, marker: MapMarker): void {
  const { layer } = entry;
  if (
    !Object.is(marker.latitude, entry.latitude) ||
    !Object.is(marker.longitude, entry.longitude)
  ) {
    layer.setLatLng([marker.latitude, marker.longitude]);
    entry.latitude = marker.latitude;
    entry.longitude = marker.longitude;
  }
  const opacity = marker.opacity ?? 1;
  if (opacity !== entry.opacity) {
    layer.setOpacity(opacity);
    entry.opacity = opacity;
  }
  const icon = iconUri(marker);
  if (icon !== entry.icon) {
    // a new icon is a new element, which needs its test id again
    layer.setIcon(markerIcon(marker));
    tag(layer, marker.id);
    entry.icon = icon;
  }
  const callout = calloutKey(marker);
  if (callout !== entry.callout) {
    // an open callout takes the new text in place
    const popup = layer.getPopup();
    if (popup && hasCallout(marker)) popup.setContent(calloutOf(marker));
    else bindCallout(layer, marker);
    entry.callout = callout;
  }
}

/** Brings the map's marker layers in line with the list, keeping those whose id stays. */
export function syncMarkers(
  map: L.Map,
  entries: Map<string, MarkerEntry>,
  markers: readonly MapMarker[],
  onPress: (id: string) => void,
): void {
  const wanted = new Set(markers.map((marker) => marker.id));
  for (const [id, entry] of entries) {
    if (wanted.has(id)) continue;
    entry.layer.remove();
    // A Map allows deleting the current entry during iteration without skipping others.
    entries.delete(id);
  }
  for (const marker of markers) {
    // If an id occurs twice, the second finds the entry the first just added and updates it: one
    // layer, with the last values.
    const entry = entries.get(marker.id);
    if (entry) update(entry, marker);
    else entries.set(marker.id, add(map, marker, onPress));
  }
}
