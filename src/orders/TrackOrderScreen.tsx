import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Endpoints, Theme } from '../core/config';
import { debugLog } from '../core/log';
import { CATCH_ERROR, Fetchrequests } from '../core/request';
import { openUrl } from '../platform/linking';
import { MapPicker, type MapRegion } from '../platform/maps';
import { showSnackbar } from '../platform/snackbar';
import type { RootStackParamList } from '../shell/routes';

import { DriverCard } from './components/DriverCard';
import { OrderSnackColours, OrderTexts } from './messages';
import {
  decodeDriver,
  liveLocationBody,
  regionAt,
  reportedPosition,
  START_REGION,
  telephoneUrl,
  TRACKING_INTERVAL_MS,
} from './tracking';

type TrackOrderScreenProps = StackScreenProps<RootStackParamList, 'TrackOrder'>;

// The map adapter's marker is the location picker's; here the customer only watches it, so a
// marker moved by hand is not taken.
const ignoreMarkerMove = () => undefined;

/**
 * The driver carrying an order, on a map that follows the position the server reports: asked for
 * at once and then every 15 seconds while the screen is shown, each on its own tick.
 */
export function TrackOrderScreen({ route }: TrackOrderScreenProps) {
  const driver = useMemo(() => decodeDriver(route.params?._driverData), [route.params]);
  const [region, setRegion] = useState<MapRegion>(START_REGION);

  useFocusEffect(
    useCallback(() => {
      if (driver === null) return undefined;
      let isShown = true;
      const poll = () =>
        Fetchrequests(
          Endpoints.GET_DRIVER_LIVE_LOCATION,
          liveLocationBody(driver),
          (answer) => {
            const position = reportedPosition(answer);
            // A late answer still moves the map, as long as the screen is shown.
            if (isShown && position !== null) setRegion(regionAt(position));
          },
          (reason) => {
            // A refusal has shown the server's message; a lost connection gets its own line.
            if (isShown && reason === CATCH_ERROR) {
              showSnackbar(CATCH_ERROR, OrderSnackColours.validation);
            }
          },
          false,
          false,
        );
      poll();
      const timer = setInterval(poll, TRACKING_INTERVAL_MS);
      return () => {
        isShown = false;
        clearInterval(timer);
      };
    }, [driver]),
  );

  if (driver === null) {
    return (
      <View style={styles.missing}>
        <Text style={styles.missingText}>{OrderTexts.noDriver}</Text>
      </View>
    );
  }

  const onCall = () => {
    const url = telephoneUrl(driver.driver_contact);
    // The link adapter refuses an address that no application on the device can open; the
    // customer sees nothing then, only the debug log does.
    openUrl(url).catch((error: unknown) => debugLog(`Can't handle url: ${url}`, error));
  };

  return (
    <View style={styles.screen}>
      <MapPicker
        style={styles.map}
        region={region}
        marker={region}
        onMarkerChange={ignoreMarkerMove}
        showsUserLocation
        showsMyLocationButton
        markerColour={Theme.primaryColor}
      />
      {/* The adapter's marker carries no title, so the map is captioned instead. */}
      <Text style={styles.markerTitle}>{OrderTexts.parcelHere}</Text>
      <DriverCard driver={driver} onCall={onCall} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  map: { flex: 1 },
  markerTitle: {
    position: 'absolute',
    top: 10,
    alignSelf: 'center',
    backgroundColor: '#fff',
    color: Theme.secondryColor,
    fontFamily: Theme.MediumFont,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
  },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  missingText: { color: Theme.secondryColor, fontFamily: Theme.defaultFont, padding: 24 },
});
