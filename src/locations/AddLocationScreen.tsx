/*
 * Holds a map region and a form in component state and fills them from the device position, a
 * place picked in the search modal or a marker dropped on the map. Each of these leads to
 * `showPoint`, which moves the region and starts the address lookup; the lookup writes country,
 * locality and address back through `addressSteps`. The lookup helpers receive memoised objects of
 * callbacks, so they can drive the screen without holding its state. Pressing the save button
 * validates the form, merges the new entry into the list and hands both to `saveLocation`, one
 * press at a time.
 */
import Feather from '@expo/vector-icons/Feather';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Theme } from '../core/config';
import { useSending, type Flight } from '../core/request';
import { MapPicker, regionAround, type Coordinate, type MapRegion } from '../platform/maps';
import { showSnackbar } from '../platform/snackbar';

import { FormField } from './components/FormField';
import { LocateButton } from './components/LocateButton';
import { TypeChoice } from './components/TypeChoice';
import {
  locationEntryFrom,
  LocationTypes,
  validateLocationForm,
  type LocationType,
} from './locationForm';
import {
  Fetchcurrentlocation,
  lookupAddress,
  type AddressSteps,
  type LocateSteps,
} from './locationLookups';
import { LocationService } from './LocationService';
import { SaveLabels, SnackColours } from './messages';
import { PlaceSearchModal, type PlaceSearchModalHandle } from './PlaceSearchModal';
import { mergedLocationList, saveLocation, type SaveNavigator } from './saveLocation';

export interface AddLocationScreenProps {
  navigation: SaveNavigator;
  route: { params?: Record<string, unknown> };
}

/**
 * Used for the map and for the area around it, which must agree for the map to fill that area.
 */
const MAP_HEIGHT = 200;

/**
 * Saves a delivery location: a point on the map with its address, a type, the city and a second
 * address line. Reached from the location list (which hands `refreshloc`), from the landing
 * screen, a new session or the start-up; where it leads after a save depends on that.
 */
export function AddLocationScreen({ navigation, route }: AddLocationScreenProps) {
  const refreshloc = route.params?.refreshloc;
  // Params hold unknown values, so the value is taken only when it is a function. With anything
  // else hardware back is left to the navigator.
  const onListChanged = typeof refreshloc === 'function' ? (refreshloc as () => void) : undefined;

  // The lazy initialiser keeps one service for the life of the screen. A new instance on each
  // render would change `showPoint` and `locateSteps`, and the locating effect would run again
  // after every render.
  const [service] = useState(() => new LocationService());
  const placeSearch = useRef<PlaceSearchModalHandle>(null);
  const [region, setRegion] = useState<MapRegion>(() => regionAround({ lat: 0, lng: 0 }));
  const [Address, setAddress] = useState('');
  const [Locationtype, setLocationtype] = useState<LocationType>(LocationTypes.Home);
  const [Customelocation, setCustomelocation] = useState('');
  const [Country, setCountry] = useState('');
  const [Locality, setLocality] = useState('');
  const [Area, setArea] = useState('');
  const [Flatflor, setFlatflor] = useState('');
  const [Btntxt, setBtntxt] = useState<string>(SaveLabels.idle);
  // Starts true because the effect below asks for the position as soon as the screen mounts.
  const [isLoading, setIsLoading] = useState(true);

  // Every step below only sets state or calls the service, so the steps never change.
  const addressSteps = useMemo<AddressSteps>(
    () => ({
      setIsLoading,
      showAddress: (found) => {
        // The country also decides whether the city field is drawn: it stays hidden while this is
        // an empty string. A city typed by hand is replaced by the next address found.
        setCountry(found.Country);
        setLocality(found.Locality);
        setAddress(found.Address);
      },
    }),
    [],
  );

  const showPoint = useCallback(
    (position: Coordinate) => {
      // The map moves at once and does not wait for the address, which arrives later through
      // `addressSteps`.
      setRegion(regionAround(position));
      lookupAddress(service, position, addressSteps);
    },
    [service, addressSteps],
  );

  const locateSteps = useMemo<LocateSteps>(
    () => ({
      setIsLoading,
      clearArea: () => setArea(''),
      moveTo: showPoint,
      openPlaceSearch: () => placeSearch.current?.setModalVisible(true),
    }),
    [showPoint],
  );

  // Whatever `Fetchcurrentlocation` returns is handed to React as the effect's cleanup, so its
  // return value matters here. Both dependencies are stable, so later renders do not locate again.
  useEffect(() => Fetchcurrentlocation(service, locateSteps), [service, locateSteps]);

  // Back from over the list reloads it first; anywhere else the navigator decides. Browsers have
  // no hardware back button (their own back goes through the navigator's history).
  useEffect(() => {
    if (Platform.OS === 'web') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // False passes the press on to handlers registered earlier; true, below, ends it here, so
      // the screen is not left twice.
      if (!onListChanged) return false;
      onListChanged();
      navigation.goBack();
      return true;
    });
    return () => subscription.remove();
  }, [navigation, onListChanged]);

  const onPlaceChosen = (position: Coordinate) => {
    setArea('');
    showPoint(position);
  };

  const onMarkerDropped = (position: Coordinate) => {
    // Emptied before the lookup starts, so the old point's address is neither shown nor put into
    // the form beside the new point.
    setAddress('');
    showPoint(position);
  };

  // One location per press: a second press while the save is on its way would save it twice and
  // leave the screen twice.
  const saving = useSending();

  // Runs as one flight of `saving`. The flight is ended here when the form is refused, and
  // otherwise by `saveLocation` through `onSettled`.
  const addUserLocToServer = async (flight: Flight) => {
    setBtntxt(SaveLabels.saving);
    // A snapshot of the state at the press: edits made while the list is being merged do not reach
    // the entry.
    const form = {
      region,
      Address,
      Locationtype,
      Customelocation,
      Country,
      Locality,
      Area,
      Flatflor,
    };
    const problem = validateLocationForm(form);
    // The validator gives the text to show, or null when the form may be saved. It runs
    // synchronously, so a refused form gets its idle label back in the same run.
    if (problem !== null) {
      showSnackbar(problem, SnackColours.validation);
      setBtntxt(SaveLabels.idle);
      flight.end();
      return;
    }
    const entry = locationEntryFrom(form);
    const record = await mergedLocationList(entry);
    await saveLocation(entry, record, {
      navigation,
      refreshloc: onListChanged,
      setButtonLabel: setBtntxt,
      onSettled: flight.end,
    });
  };

  // With `keyboardShouldPersistTaps="handled"` a button reacts to the first tap while the keyboard
  // is open, where the default would only close the keyboard. The name field is drawn for the type
  // `other` alone, but its text stays in state, and in the form, when another type is chosen.
  return (
    <View style={styles.screen}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={styles.mapArea}>
          <MapPicker
            region={region}
            marker={region}
            onMarkerChange={onMarkerDropped}
            showsUserLocation
            showsMyLocationButton
            markerColour={Theme.primaryColor}
            style={styles.map}
          />
          <LocateButton
            isLoading={isLoading}
            onPress={() => Fetchcurrentlocation(service, locateSteps)}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Click here to enter address"
          onPress={() => placeSearch.current?.setModalVisible(true)}
          style={styles.search}
        >
          <Feather name="edit" size={18} color={Theme.secondryColor} style={styles.searchIcon} />
          <Text style={styles.searchText}>Click here to enter address</Text>
        </Pressable>
        <Text style={styles.address}>{Address}</Text>
        <TypeChoice value={Locationtype} onChange={setLocationtype} />
        {Locationtype === LocationTypes.other ? (
          <FormField
            placeholder="* Name this location..."
            value={Customelocation}
            onChangeText={setCustomelocation}
          />
        ) : null}
        {Country !== '' ? (
          <FormField
            placeholder="* Enter your city..."
            value={Locality}
            onChangeText={setLocality}
          />
        ) : null}
        <FormField
          placeholder="Address line 2"
          autoComplete="address-line2"
          value={Flatflor}
          onChangeText={setFlatflor}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={Btntxt}
          onPress={() => saving.send(addUserLocToServer)}
          style={[Theme.Buttonstyle.buttonContainer, styles.save]}
        >
          <Text style={Theme.Buttonstyle.buttonText}>{Btntxt}</Text>
        </Pressable>
      </ScrollView>
      <PlaceSearchModal ref={placeSearch} onLatLng={onPlaceChosen} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: 24 },
  mapArea: { height: MAP_HEIGHT },
  map: { height: MAP_HEIGHT, width: '100%' },
  search: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  searchIcon: { marginRight: 10 },
  searchText: { color: Theme.secondryColor, fontFamily: Theme.defaultFont },
  address: {
    textAlign: 'center',
    color: Theme.secondryColor,
    fontFamily: Theme.defaultFont,
    paddingHorizontal: 16,
  },
  save: { marginHorizontal: 16, marginTop: 8 },
});
