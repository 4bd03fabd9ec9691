import type { ImageSourcePropType, LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A centre with the latitude and longitude spans that the view shows around it. */
export interface MapRegion extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapMarker extends LatLng {
  /** Stable identity, e.g. "marker-0"; also the marker's test id. */
  id: string;
  /** The pin picture; without one, a plain default pin. */
  image?: ImageSourcePropType;
  opacity?: number;
  /** Callout heading; a marker with neither title nor lines has no callout. */
  title?: string;
  /** Callout lines under the title (street, "town - state"). */
  lines?: string[];
}

export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface FitOptions {
  animated?: boolean;
  edgePadding?: EdgePadding;
}

export interface MapHandle {
  /** Frames the given points; an empty list leaves the view alone. */
  fitToCoordinates(coords: LatLng[], options?: FitOptions): void;
  /** Frames every marker and the user's position. */
  fitToMarkers(options?: FitOptions): void;
}

export interface MapViewProps {
  markers: MapMarker[];
  /** Where the view opens before any framing. */
  initialRegion?: MapRegion;
  /** The user's position as the screen knows it; part of what `fitToMarkers` frames. */
  userPosition?: LatLng | null;
  /** Draws the user's position (on phones the system's own dot). Default true. */
  showsUserLocation?: boolean;
  /** Room at the edges, in points, that the map's notices (tile credits, legal label) keep clear of. */
  noticeInset?: Partial<EdgePadding>;
  onLayout?: (event: LayoutChangeEvent) => void;
  onMarkerPress?: (id: string) => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}
