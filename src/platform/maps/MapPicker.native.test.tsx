/*
 * Renders the phone's picker and checks its wiring in both directions: the props handed down to
 * the map and marker, and the coordinate that comes back from a drag or a press. No real map runs,
 * so the tests read props by test id and fire the map's events by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { MapPicker } from './index.native';
import { regionAround } from './types';

// jest draws the map with the stand-in in src/testing/__mocks__, which keeps the props given.

const CENTRE = { lat: 40.7128, lng: -74.006 };
/**
 * Differs from both the centre and the marker's first point, so reporting either of those instead
 * would fail.
 */
const DROPPED = { latitude: 40.7131, longitude: -74.0049 };

function renderMap() {
  const onMarkerChange = jest.fn();
  render(
    <MapPicker
      region={regionAround(CENTRE)}
      marker={{ lat: 40.713, lng: -74.005 }}
      onMarkerChange={onMarkerChange}
      showsMyLocationButton
      markerColour="#e21b1b"
    />,
  );
  return onMarkerChange;
}

it('centres the map on the region at the usual span and marks the marker’s point', () => {
  renderMap();
  // `renderMap` leaves out `showsUserLocation`, so the false expected here is the component's
  // default.
  expect(screen.getByTestId('map-view').props).toMatchObject({
    region: { latitude: 40.7128, longitude: -74.006, latitudeDelta: 0.005, longitudeDelta: 0.005 },
    showsMyLocationButton: true,
    showsUserLocation: false,
  });
  expect(screen.getByTestId('map-marker').props).toMatchObject({
    draggable: true,
    coordinate: { latitude: 40.713, longitude: -74.005 },
    pinColor: '#e21b1b',
  });
});

it.each([
  ['android', 'google'],
  ['ios', undefined],
] as const)('on %s draws with the %p provider', (os, provider) => {
  // The provider is chosen during rendering, so the platform must be replaced before `renderMap`
  // runs.
  const platform = jest.replaceProperty(Platform, 'OS', os);
  renderMap();
  expect(screen.getByTestId('map-view').props.provider).toBe(provider);
  platform.restore();
});

it.each([
  ['a dragged marker', 'map-marker', 'dragEnd'],
  ['a tap on the map', 'map-view', 'press'],
])('reports the point of %s', (_case, testId, event) => {
  const onMarkerChange = renderMap();
  fireEvent(screen.getByTestId(testId), event, { nativeEvent: { coordinate: DROPPED } });
  expect(onMarkerChange).toHaveBeenCalledWith({ lat: 40.7131, lng: -74.0049 });
});
