import { forwardRef, useImperativeHandle, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { LatLng } from '../platform/google';

/** The place the one suggestion of the fake search stands for. */
export const SEARCHED_PLACE: LatLng = { lat: 51.5074, lng: -0.1278 };

interface FakePlaceSearchModalProps {
  onLatLng(position: LatLng): void;
}

/**
 * Stands in for `PlaceSearchModal` (install it with `jest.mock`): while shown, a "Place search"
 * panel whose one suggestion hands `SEARCHED_PLACE` back, as choosing a suggestion would.
 */
export const FakePlaceSearchModal = forwardRef<
  { setModalVisible(visible: boolean): void },
  FakePlaceSearchModalProps
>(function FakePlaceSearchModal({ onLatLng }, ref) {
  const [isVisible, setIsVisible] = useState(false);
  useImperativeHandle(ref, () => ({ setModalVisible: setIsVisible }));
  if (!isVisible) return null;
  return (
    <View accessibilityLabel="Place search" accessibilityViewIsModal>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Suggested place"
        onPress={() => {
          setIsVisible(false);
          onLatLng(SEARCHED_PLACE);
        }}
      >
        <Text>Suggested place</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close search"
        onPress={() => setIsVisible(false)}
      >
        <Text>Close</Text>
      </Pressable>
    </View>
  );
});
