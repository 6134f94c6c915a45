/*
 * Shows the login form and carries an attempt from the press to a started session. `login` checks
 * the two fields, gets the push token and sends the request; `onAnswer` then either opens the
 * verification screen or starts the session. One flight from `useSending` spans the whole attempt,
 * so each way out has to end it. The form works both as a stack route and inside the drawer, and
 * `root` is the navigation that `onAnswer` and the two links dispatch on in both cases.
 */
import Feather from '@expo/vector-icons/Feather';
import { CommonActions, useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Endpoints, Theme } from '../core/config';
import {
  Fetchrequests,
  isAnswerFlagOn,
  useSending,
  type Flight,
  type ServerAnswer,
} from '../core/request';
import { readKey, StorageKeys } from '../core/storage';
import { HeaderBar } from '../core/views';
import { promotionTopic, pushClient } from '../platform/push';
import { showSnackbar } from '../platform/snackbar';
import { Routes } from '../shell/routes';

import { AccountForm } from './components/AccountForm';
import { IconInput } from './components/IconInput';
import { LinkLine } from './components/LinkLine';
import { SubmitButton } from './components/SubmitButton';
import {
  identifierField,
  identifierAutoComplete,
  identifierHint,
  identifierKeyboard,
  resetConfirmation,
} from './identifierMode';
import { CONNECTION_MESSAGE, SnackColours } from './messages';
import { pushToken } from './pushToken';
import { loginBody } from './requestBodies';
import { routeParam } from './routeParam';
import { accountId, LoginOrigin, outletOf, startSession, type RootNavigator } from './sessionStart';
import { ValidationMessages } from './validators';

/**
 * What the drawer hands its screens as `nav`: Home's own properties, whose `navigation` is the root
 * stack's, or that navigation itself.
 */
export type HandedNavigation = RootNavigator | { navigation: RootNavigator };

export interface LoginScreenProps {
  /** The root stack's navigation as a stack route; the drawer's own inside the drawer. */
  navigation: RootNavigator & { openDrawer?: () => void };
  route: { params?: object };
  /** Present only inside the drawer: every move into the root stack goes through it. */
  nav?: HandedNavigation;
}

/**
 * The two shapes are told apart by the `navigation` key: Home's properties carry it and are
 * unwrapped, while a navigation object without that key is returned as it is.
 */
function rootOf(nav: HandedNavigation): RootNavigator {
  return 'navigation' in nav ? nav.navigation : nav;
}

/** Promotions of the customer's outlet reach the device from now on, verified or not. */
function subscribeToPromotions(answer: ServerAnswer): void {
  const outlet = outletOf(answer);
  if (outlet === null) return;
  // The subscription is not awaited and its failure is swallowed, so the login goes on whether or
  // not the topic could be joined.
  pushClient()
    .subscribeToTopic(promotionTopic(outlet))
    .catch(() => undefined);
}

export function LoginScreen({ navigation, route, nav }: LoginScreenProps) {
  const field = identifierField();
  const root = nav ? rootOf(nav) : navigation;
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [hidePassword, setHidePassword] = useState(true);
  const loggingIn = useSending();
  // Set by each attempt that gets as far as the server; "Signup here" hands it on.
  const origin = useRef<unknown>('');

  // Runs on each focus, so coming back from another screen finds both fields empty. `useCallback`
  // keeps the effect's identity stable; an inline function would be new on each render and clear
  // the fields after every typed character.
  useFocusEffect(
    useCallback(() => {
      setIdentifier('');
      setPassword('');
    }, [setIdentifier, setPassword]),
  );

  // Without a device token there is no device to send the outlet's promotions to.
  const onAnswer = (answer: ServerAnswer, hasDevice: boolean, flight: Flight) => {
    if (hasDevice) subscribeToPromotions(answer);
    if (!isAnswerFlagOn(answer.is_verified)) {
      // This branch starts no session, so the flight ends here; the button is then usable again
      // when the customer comes back.
      flight.end();
      root.dispatch(
        CommonActions.navigate(Routes.Verificationpage, {
          userid: answer.id,
          Locationposition: origin.current,
        }),
      );
      return;
    }
    const outletIdParam = routeParam(route.params, 'Outletid');
    const outletNameParam = routeParam(route.params, 'Name');
    // `finally` ends the flight whether starting the session succeeds or fails; otherwise a
    // failure would leave the form locked.
    void startSession(
      answer,
      accountId(answer.id),
      origin.current,
      outletIdParam,
      root,
      outletNameParam,
    ).finally(flight.end);
  };

  // The flight starts before the push token is asked for, so two quick presses cannot both get as
  // far as the server; it lasts until the session has been started.
  const login = async (flight: Flight) => {
    if (identifier === '' || password === '') {
      flight.end();
      showSnackbar(ValidationMessages.emptyCredentials, SnackColours.validation);
      return;
    }
    const token = await pushToken();
    // Only null stops the attempt. An empty token still logs in: it is sent as '' and `onAnswer`
    // gets `hasDevice` false, which skips the topic.
    if (token === null) {
      flight.end();
      showSnackbar(CONNECTION_MESSAGE, SnackColours.server);
      return;
    }
    // A ref holds the new value at once, so `onAnswer` reads this attempt's origin; a state value
    // would still be the previous one in this closure.
    origin.current = routeParam(route.params, 'Locationcheck');
    const storedLocations = await readKey(StorageKeys.Location);
    Fetchrequests(
      Endpoints.UserLogin,
      loginBody(field, { identifier, password, storedLocations, pushToken: token }),
      (answer) => onAnswer(answer, token !== '', flight),
      flight.ending(() => undefined),
      false,
      false,
    );
  };
  const onLogin = () => {
    // The button and the keyboard's go key both come through here and so share one guard.
    loggingIn.send(login);
  };

  const onResetDone = () => showSnackbar(resetConfirmation(field), SnackColours.confirmation);

  const onForgotPassword = () =>
    root.dispatch(CommonActions.navigate(Routes.Forgotpass, { onGoBack: onResetDone }));

  const onSignUp = () => {
    // Before the first attempt this is '', so Signup gets `Loginguest`; after an attempt on a
    // screen opened with 'Cart' it gets 'Cart'. The type check also sends a missing parameter to
    // `Loginguest`.
    const remembered = origin.current;
    const handedOn =
      typeof remembered === 'string' && remembered !== '' ? remembered : LoginOrigin.Loginguest;
    root.dispatch(CommonActions.navigate(Routes.Signup, { Locationcheck: handedOn }));
  };

  // The label names what a press will do, while the icon shows the present state.
  const eyeButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hidePassword ? 'Show password' : 'Hide password'}
      onPress={() => setHidePassword((hidden) => !hidden)}
      style={Theme.Inputnicon.icon}
      hitSlop={8}
    >
      <Feather name={hidePassword ? 'eye-off' : 'eye'} size={20} color={Theme.secondryColor} />
    </Pressable>
  );

  return (
    <View style={styles.screen}>
      {nav ? <HeaderBar title="Login" onGoBack={() => navigation.openDrawer?.()} /> : null}
      <AccountForm title="Login" lead="Please login to create a session ">
        <IconInput
          icon="user"
          placeholder={identifierHint(field)}
          autoComplete={identifierAutoComplete(field)}
          value={identifier}
          onChangeText={setIdentifier}
          keyboardType={identifierKeyboard(field)}
        />
        <IconInput
          icon="lock"
          placeholder="* Password"
          autoComplete="current-password"
          value={password}
          onChangeText={setPassword}
          secureTextEntry={hidePassword}
          returnKeyType="go"
          onSubmitEditing={onLogin}
          trailing={eyeButton}
        />
        <SubmitButton label="Login" isLoading={loggingIn.isSending} onPress={onLogin} />
        <LinkLine prompt="Forgot password ? " label="Reset here" onPress={onForgotPassword} />
        <LinkLine prompt="Not registerd yet ? " label="Signup here" onPress={onSignUp} />
      </AccountForm>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
