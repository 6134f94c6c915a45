import { CommonActions, useFocusEffect, type NavigationAction } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import * as v from 'valibot';

import { Theme } from '../core/config';
import { useKeyedSending } from '../core/request';
import { anyField, onlyText } from '../core/schema';
import {
  decodeLocationList,
  isDefaultLocation,
  LocationFlow,
  readKey,
  StorageKeys,
  writeKey,
  type LocationEntry,
} from '../core/storage';
import { HeaderBar, renderLoadingView } from '../core/views';
import { showDialog } from '../platform/dialogs';
import { showSnackbar } from '../platform/snackbar';
import { Routes } from '../shell/routes';

import { LocationRow } from './components/LocationRow';
import {
  changeQuestion,
  CONFIRM_TITLE,
  Dochange,
  type ChangeAction,
  type ChangeScreen,
} from './locationChange';
import { SnackColours } from './messages';

interface Navigator {
  dispatch(action: NavigationAction): void;
}

export interface LocationsScreenProps {
  /** The root stack's navigation as a stack route; the drawer's own inside the drawer. */
  navigation: Navigator & { goBack(): void; openDrawer?: () => void };
  /** Present only inside the drawer: the root stack's navigation. */
  nav?: Navigator;
}

/**
 * What a row shows of a stored entry: its type as text (a missing one as the empty text) and its
 * address when it is a text.
 */
const ShownLocationSchema = v.object({
  Type: anyField((type) => String(type ?? '')),
  Address: onlyText,
});

/**
 * The customer's saved delivery locations: choose the current one, delete others, add a new one.
 * In the drawer (item Locations) it draws its own header; as a stack route the stack's.
 */
export function LocationsScreen({ navigation, nav }: LocationsScreenProps) {
  const root = nav ?? navigation;
  // Null until the stored list has been read.
  const [locations, setLocations] = useState<LocationEntry[] | null>(null);
  const [loadingname, setLoadingname] = useState('');

  const toLanding = useCallback(
    () => root.dispatch(CommonActions.navigate(Routes.Loginguest)),
    [root],
  );

  const init = useCallback(() => {
    void readKey(StorageKeys.Location).then((stored) => {
      const list = stored === null ? null : decodeLocationList(stored);
      if (list) setLocations(list.Locations);
      else toLanding();
    });
  }, [toLanding]);

  useFocusEffect(init);

  // Inside the drawer a new default leads to the restaurant home, as the drawer's only entry, so
  // it loads the new outlet's menu; as a stack route back to where the list was opened from.
  const leave = () => {
    if (nav) navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Main' }] }));
    else navigation.goBack();
  };

  const screen: ChangeScreen = {
    showLocations: setLocations,
    setLoadingname,
    leave,
    toLanding,
  };

  // One new default at a time, since each leaves the screen once it is in place; and each row's
  // delete once. A delete is not held back by a default change on its way, nor the other way.
  const changes = useKeyedSending();
  const changeKey = (type: string, action: ChangeAction) =>
    action === 'Change' ? action : `${action}:${type}`;

  const Changedefault = (type: string, action: ChangeAction) => {
    const key = changeKey(type, action);
    if (changes.isSending(key)) return;
    const question = changeQuestion(locations ?? [], type, action);
    if (question.kind === 'none') return;
    if (question.kind === 'refuse') {
      showSnackbar(question.message, SnackColours.validation);
      return;
    }
    showDialog({
      title: CONFIRM_TITLE,
      message: question.message,
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Yes',
          onPress: () => changes.send(key, (flight) => Dochange(type, action, screen, flight.end)),
        },
      ],
    });
  };

  const addNewLocation = () => {
    void writeKey(StorageKeys.Wheregolocation, LocationFlow.Addnew).then(() =>
      root.dispatch(CommonActions.navigate(Routes.AddLocation, { refreshloc: init })),
    );
  };

  return (
    <View style={styles.screen}>
      {nav ? (
        <HeaderBar title="Delivery Locations" onGoBack={() => navigation.openDrawer?.()} />
      ) : null}
      {locations === null ? (
        renderLoadingView()
      ) : (
        <ScrollView testID="locations-list" contentContainerStyle={styles.list}>
          {locations.map((entry, index) => {
            const { Type: type, Address: address } = v.parse(ShownLocationSchema, entry);
            return (
              <LocationRow
                key={`${index}-${type}`}
                type={type}
                address={address}
                isDefault={isDefaultLocation(entry)}
                isChanging={loadingname !== '' && loadingname === type}
                onPress={() => Changedefault(type, 'Change')}
                onDelete={() => Changedefault(type, 'Delete')}
              />
            );
          })}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Add new"
            onPress={addNewLocation}
            style={[Theme.Buttonstyle.buttonContainer, styles.add]}
          >
            <Text style={Theme.Buttonstyle.buttonText}>Add new</Text>
          </Pressable>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  list: { padding: 16 },
  add: { marginTop: 24 },
});
