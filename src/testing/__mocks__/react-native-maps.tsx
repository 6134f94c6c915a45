import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

// react-native-maps asks for its native module as soon as it is imported, which jest has none of;
// jest uses this stand-in wherever the library is imported. Its views keep every prop the map was
// given, so a test can read them and fire the events a map sends ("press", "dragEnd").

type StandInProps = ViewProps & { children?: ReactNode; [prop: string]: unknown };

function MapView(props: StandInProps) {
  return <View testID="map-view" {...props} />;
}

export function Marker(props: StandInProps) {
  return <View testID="map-marker" {...props} />;
}

export const PROVIDER_GOOGLE = 'google';
export const PROVIDER_DEFAULT = undefined;

export default MapView;
