/*
 * Draws the entry screen and routes a new user onward. The login and sign-up buttons navigate at
 * once and name this screen as the origin, while the guest link first writes two storage keys and
 * reads the location list, and navigates when that has finished. The terms and policy links are
 * plain navigations without parameters.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandConfig, Theme } from '../core/config';
import { LocationFlow, StartupFlag, StorageKeys, writeKey } from '../core/storage';
import { Routes, type RootStackParamList } from '../shell/routes';

import { LinkText } from './components/LinkText';
import { hasReadyLocations, LoginOrigin, readLocationRecord } from './sessionStart';

type LandingScreenProps = StackScreenProps<RootStackParamList, 'Loginguest'>;

/**
 * A guest may browse once a delivery location is known; the start-up flag sends the next start to
 * the location step, which marks where it was entered from.
 */
async function enterAsGuest(): Promise<typeof Routes.Home | typeof Routes.AddLocation> {
  // Both writes are awaited before the list is read, so the keys are set whichever screen is
  // chosen.
  await writeKey(StorageKeys.Switchsplash, StartupFlag.Location);
  await writeKey(StorageKeys.Wheregolocation, LocationFlow.Loginguest);
  // A stored list with Status 1 or '1' gives Home; Status 0, unreadable JSON or no list at all
  // gives AddLocation.
  return hasReadyLocations(await readLocationRecord()) ? Routes.Home : Routes.AddLocation;
}

/** The first screen of a new user: log in, sign up, or continue as a guest. */
export function LandingScreen({ navigation }: LandingScreenProps) {
  const onGuest = () => {
    // Navigating inside `then` means that the next screen opens after the keys are stored and can
    // rely on them. The target is put above this screen, so going back returns here.
    void enterAsGuest().then((target) => navigation.navigate(target));
  };

  return (
    <View style={styles.screen}>
      <StatusBar hidden={false} />
      <Image
        source={BrandConfig.guestimage}
        style={styles.picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="LOGIN"
          onPress={() =>
            navigation.navigate(Routes.Login, { Locationcheck: LoginOrigin.Loginguest })
          }
          style={[Theme.Buttonstyle.buttonContainer, styles.button]}
        >
          <Text style={Theme.Buttonstyle.buttonText}>LOGIN</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="SIGNUP"
          onPress={() =>
            navigation.navigate(Routes.Signup, { Locationcheck: LoginOrigin.Loginguest })
          }
          style={[Theme.Buttonstyle.buttonContainer, styles.button]}
        >
          <Text style={Theme.Buttonstyle.buttonText}>SIGNUP</Text>
        </Pressable>
        <Text style={styles.guest}>
          <LinkText label="Continue as guest" onPress={onGuest} />
        </Text>
      </View>
      <Text style={styles.terms}>
        {"By loging in you agree to App's "}
        <LinkText label="Terms of Service" onPress={() => navigation.navigate(Routes.Terms)} />
        {' and '}
        <LinkText label="Privacy Policy" onPress={() => navigation.navigate(Routes.Policies)} />
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', padding: 24 },
  picture: { width: '100%', height: 260, marginTop: 40 },
  actions: { flex: 1, justifyContent: 'center' },
  button: { marginBottom: 14 },
  guest: { textAlign: 'center', marginTop: 8, fontFamily: Theme.defaultFont },
  terms: {
    color: Theme.secondryColor,
    fontFamily: Theme.defaultFont,
    fontSize: 12,
    textAlign: 'center',
  },
});
