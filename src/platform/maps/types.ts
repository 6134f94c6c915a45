import type { StyleProp, ViewStyle } from 'react-native';

/** A point on the earth in decimal degrees. */
export interface Coordinate {
  lat: number;
  lng: number;
}

/** The part of the map shown: its centre and how many degrees it spans in each direction. */
export interface MapRegion extends Coordinate {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** Every time the map moves to a point it shows this many degrees around it, both ways. */
export const MAP_DELTA = 0.005;

/** The region centred on a point, at the usual span. */
export function regionAround(position: Coordinate): MapRegion {
  return {
    lat: position.lat,
    lng: position.lng,
    latitudeDelta: MAP_DELTA,
    longitudeDelta: MAP_DELTA,
  };
}

/**
 * A map on which the customer chooses one point: it shows `region` with a marker at `marker`, and
 * reports every point the customer drops the marker on (dragged there, or tapped on the map).
 * The map does not move the marker by itself; the owner passes the new position back.
 */
export interface MapPickerProps {
  region: MapRegion;
  marker: Coordinate;
  onMarkerChange(position: Coordinate): void;
  /** The customer's own position as a dot on the map (phones only). */
  showsUserLocation?: boolean;
  /** The platform's button that centres the map on the customer (phones only). */
  showsMyLocationButton?: boolean;
  markerColour?: string;
  style?: StyleProp<ViewStyle>;
}
