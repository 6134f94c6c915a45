/*
 * Draws the picker with react-native-maps and translates between the app's `lat`/`lng` and the
 * library's `latitude`/`longitude`. Region and marker come from the props on each render, and a
 * press or a finished drag goes out through `onMarkerChange`; no position is kept here, so the
 * owner must pass the new one back.
 */
import { Platform } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE, type LatLng } from 'react-native-maps';

import type { MapPickerProps } from './types';

/**
 * The map of the phone: Google's on Android, the system's on iOS, where Google's would need its
 * own SDK in the build.
 */
export function MapPicker({
  region,
  marker,
  onMarkerChange,
  showsUserLocation = false,
  showsMyLocationButton = false,
  markerColour,
  style,
}: MapPickerProps) {
  // Shared by the map's press and the marker's drag end, so both report the same shape.
  const report = ({ latitude, longitude }: LatLng) =>
    onMarkerChange({ lat: latitude, lng: longitude });
  return (
    <MapView
      accessibilityLabel="Map"
      provider={Platform.OS === 'android' ? PROVIDER_GOOGLE : undefined}
      style={style}
      region={{
        latitude: region.lat,
        longitude: region.lng,
        latitudeDelta: region.latitudeDelta,
        longitudeDelta: region.longitudeDelta,
      }}
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={showsMyLocationButton}
      onPress={(event) => report(event.nativeEvent.coordinate)}
    >
      <Marker
        draggable
        coordinate={{ latitude: marker.lat, longitude: marker.lng }}
        pinColor={markerColour}
        onDragEnd={(event) => report(event.nativeEvent.coordinate)}
      />
    </MapView>
  );
}

export {
  MAP_DELTA,
  regionAround,
  type Coordinate,
  type MapPickerProps,
  type MapRegion,
} from './types';
