/*
 * Turns marker data into what Leaflet draws: icons, callout content and the user's dot. A marker's
 * image passes through `pictureOf`, which finds its address and drawn size, and `markerIcon` makes
 * an icon from that, or the default pin when there is no picture. Two module-level maps, one of
 * resolved pictures and one of icons, are shared by every caller and never emptied. `iconUri` and
 * `calloutKey` reduce a marker to strings that can be compared to see whether its drawing is out
 * of date.
 */
import { Asset } from 'expo-asset';
import L from 'leaflet';
import type { ImageSourcePropType, ImageURISource } from 'react-native';

import { warn } from '@/services/log';

import type { LatLng, MapMarker } from './types';

const USER_DOT = '#2F7DE1';
const PIN_HEIGHT = 40;
const DEFAULT_PIN = { width: 26, height: 36, colour: '#D13742' };

// drawn like the phones' default pin, for markers without a picture
const defaultPinSvg =
  `<svg xmlns="http://www.w3.org/2000/svg" width="${DEFAULT_PIN.width}" height="${DEFAULT_PIN.height}" viewBox="0 0 26 36">` +
  `<path d="M13 35C13 35 1 20.5 1 12.5a12 12 0 0 1 24 0C25 20.5 13 35 13 35z" fill="${DEFAULT_PIN.colour}" stroke="#FFFFFF" stroke-width="1.5"/>` +
  '<circle cx="13" cy="12.5" r="4.5" fill="#FFFFFF"/></svg>';

interface Picture {
  uri: string;
  width: number;
  height: number;
}

/**
 * A size of 0 means unknown, and null means the source has no address to load.
 */
function sourceSize(source: number | ImageURISource): Picture | null {
  if (typeof source === 'number') {
    const asset = Asset.fromModule(source);
    return asset.uri
      ? { uri: asset.uri, width: asset.width ?? 0, height: asset.height ?? 0 }
      : null;
  }
  return source.uri
    ? { uri: source.uri, width: source.width ?? 0, height: source.height ?? 0 }
    : null;
}

const pictures = new Map<number, Picture | null>();

/**
 * A 100 × 80 picture has ratio 1.25 and is drawn 50 × 40; one of unknown size takes 0.75 and
 * becomes 30 × 40. Failures are logged and end as null, so one bad picture costs its marker only
 * the custom pin.
 */
function resolvePicture(first: number | ImageURISource): Picture | null {
  try {
    const picture = sourceSize(first);
    if (!picture) return null;
    // pictures are drawn PIN_HEIGHT high whatever their pixel size
    const ratio = picture.width && picture.height ? picture.width / picture.height : 0.75;
    return { uri: picture.uri, width: Math.round(PIN_HEIGHT * ratio), height: PIN_HEIGHT };
  } catch (failure) {
    warn('map marker picture could not be resolved', failure);
    return null;
  }
}

function pictureOf(source: ImageSourcePropType | undefined): Picture | null {
  // Of a list of sources only the first counts; an empty list gives undefined and so no picture.
  const first = Array.isArray(source) ? source[0] : source;
  if (first == null) return null;
  if (typeof first !== 'number') return resolvePicture(first);
  // bundled pictures never change, and a route shows the same pin on every marker
  let picture = pictures.get(first);
  // Only successes are stored, so a picture that failed to resolve is tried again at the next
  // call.
  if (picture === undefined) {
    picture = resolvePicture(first);
    if (picture) pictures.set(first, picture);
  }
  return picture;
}

export function iconUri(marker: MapMarker): string {
  return pictureOf(marker.image)?.uri ?? '';
}

// Leaflet builds a fresh element per marker from an icon, so markers can share one
const icons = new Map<string, L.Icon | L.DivIcon>();

/**
 * `make` runs only for a key not seen before, so the key must cover everything in which two icons
 * can differ.
 */
function cachedIcon(key: string, make: () => L.Icon | L.DivIcon): L.Icon | L.DivIcon {
  let icon = icons.get(key);
  if (!icon) {
    icon = make();
    icons.set(key, icon);
  }
  return icon;
}

export function markerIcon(marker: MapMarker): L.Icon | L.DivIcon {
  const picture = pictureOf(marker.image);
  if (!picture) {
    const { width, height } = DEFAULT_PIN;
    // For the 26 × 36 pin the anchor is [13, 36], its bottom centre, and the callout opens 36
    // above that.
    return cachedIcon('', () =>
      L.divIcon({
        className: 'map-marker-default',
        html: defaultPinSvg,
        iconSize: [width, height],
        iconAnchor: [width / 2, height],
        popupAnchor: [0, -height],
      }),
    );
  }
  // The size is part of the key, so one address drawn at two sizes gets two icons.
  return cachedIcon(`${picture.uri} ${picture.width}x${picture.height}`, () =>
    L.icon({
      iconUrl: picture.uri,
      iconSize: [picture.width, picture.height],
      // the pin's tip, at the bottom centre, stands on the point
      iconAnchor: [picture.width / 2, picture.height],
      popupAnchor: [0, -picture.height],
      className: 'map-marker',
    }),
  );
}

/** Callout text as a signature, to tell when the popup must be rebuilt. */
export function calloutKey(marker: MapMarker): string {
  // JSON keeps the borders between lines, so ["a", "b"] and ["ab"] differ. A missing title and an
  // empty one give the same key.
  return JSON.stringify([marker.title ?? '', marker.lines ?? []]);
}

export function hasCallout(marker: MapMarker): boolean {
  return Boolean(marker.title) || (marker.lines?.length ?? 0) > 0;
}

// built from text nodes: titles and addresses come from the server
export function calloutElement(marker: MapMarker): HTMLElement {
  const box = document.createElement('div');
  box.setAttribute('data-testid', `${marker.id}-callout`);
  box.style.minWidth = '120px';
  if (marker.title) {
    const title = document.createElement('div');
    title.textContent = marker.title;
    title.style.fontSize = '15px';
    title.style.fontWeight = '300';
    title.style.color = '#000';
    box.appendChild(title);
  }
  for (const text of marker.lines ?? []) {
    const line = document.createElement('div');
    line.textContent = text;
    line.style.fontSize = '12px';
    line.style.color = 'rgba(0,0,0,0.72)';
    line.style.marginTop = '2px';
    box.appendChild(line);
  }
  return box;
}

export function tag(layer: L.Marker | L.CircleMarker, testId: string): void {
  // A layer has no element until it is on a map, and calling this earlier does nothing: tag after
  // `addTo`.
  layer.getElement()?.setAttribute('data-testid', testId);
}

/**
 * The dot is returned detached; the caller adds it to a map.
 */
export function userDot(position: LatLng): L.CircleMarker {
  return L.circleMarker([position.latitude, position.longitude], {
    radius: 7,
    color: '#FFFFFF',
    weight: 2,
    fillColor: USER_DOT,
    fillOpacity: 1,
    interactive: false,
  });
}
