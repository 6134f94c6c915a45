import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { staticMapUrl } from '../google';

import type { MapPickerProps } from './types';
import { coordinateAt, offsetOf, zoomForSpan, type Point, type Size } from './webMercator';

/** Google draws static map pictures of at most 640 by 640 pixels. */
const MAX_PICTURE_SIDE = 640;
const MARKER_SIZE = 36;

/**
 * The picture asked for a view of the given size: the view's own size, scaled down evenly when a
 * side is over Google's limit, so that one factor turns a pixel of the view into one of the
 * picture.
 */
export function pictureFor(view: Size): Size & { scale: number } {
  const scale = Math.min(1, MAX_PICTURE_SIDE / view.width, MAX_PICTURE_SIDE / view.height);
  return {
    width: Math.round(view.width * scale),
    height: Math.round(view.height * scale),
    scale,
  };
}

/**
 * Where the pointer touched the view. A phone's press event carries the offset itself; the
 * browser's click carries the page position, and the view's rectangle gives the offset.
 */
export function pointerOffset(event: GestureResponderEvent): Point | null {
  const native = event.nativeEvent as Partial<
    Record<'locationX' | 'locationY' | 'clientX' | 'clientY', number>
  >;
  if (typeof native.locationX === 'number' && typeof native.locationY === 'number') {
    return { x: native.locationX, y: native.locationY };
  }
  const target = event.currentTarget as unknown as Partial<Element> | null;
  if (
    typeof native.clientX !== 'number' ||
    typeof native.clientY !== 'number' ||
    typeof target?.getBoundingClientRect !== 'function'
  ) {
    return null;
  }
  const rect = target.getBoundingClientRect();
  return { x: native.clientX - rect.left, y: native.clientY - rect.top };
}

function isInside(point: Point, size: Size): boolean {
  return point.x >= 0 && point.y >= 0 && point.x <= size.width && point.y <= size.height;
}

/**
 * The map of the web: a static map picture of the region with our own marker drawn over it. A
 * click or tap on the picture drops the marker there; the customer's own position and the
 * my-location button exist only on a phone's map.
 */
export function MapPicker({ region, marker, onMarkerChange, markerColour, style }: MapPickerProps) {
  const [view, setView] = useState<Size | null>(null);
  const picture = view ? pictureFor(view) : null;
  // Google takes whole zoom levels only; the picture's own pixels are the ones it projects.
  const zoom = picture ? zoomForSpan(region.longitudeDelta, picture.width) : 0;

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setView(width > 0 && height > 0 ? { width, height } : null);
  };

  const onPress = (event: GestureResponderEvent) => {
    const offset = pointerOffset(event);
    // A press from the keyboard has no pointer position on the picture.
    if (!view || !picture || !offset || !isInside(offset, view)) return;
    const onPicture = { x: offset.x * picture.scale, y: offset.y * picture.scale };
    onMarkerChange(coordinateAt(region, zoom, picture, onPicture));
  };

  const markerOnPicture = picture ? offsetOf(region, zoom, picture, marker) : null;
  const markerAt =
    picture && markerOnPicture
      ? { x: markerOnPicture.x / picture.scale, y: markerOnPicture.y / picture.scale }
      : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Map"
      accessibilityHint="Drops the marker where you tap"
      onLayout={onLayout}
      onPress={onPress}
      style={[styles.map, style]}
    >
      {picture ? (
        <Image
          accessibilityIgnoresInvertColors
          source={{
            uri: staticMapUrl({
              lat: region.lat,
              lng: region.lng,
              width: picture.width,
              height: picture.height,
              zoom,
            }),
          }}
          style={StyleSheet.absoluteFill}
          resizeMode="stretch"
        />
      ) : null}
      {markerAt ? (
        <View
          pointerEvents="none"
          accessibilityRole="image"
          accessibilityLabel="Marker"
          style={[
            styles.marker,
            { left: markerAt.x - MARKER_SIZE / 2, top: markerAt.y - MARKER_SIZE },
          ]}
        >
          <FontAwesome name="map-marker" size={MARKER_SIZE} color={markerColour} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  map: { overflow: 'hidden', backgroundColor: '#e5e3df' },
  marker: { position: 'absolute', width: MARKER_SIZE, height: MARKER_SIZE },
});

export {
  MAP_DELTA,
  regionAround,
  type Coordinate,
  type MapPickerProps,
  type MapRegion,
} from './types';
