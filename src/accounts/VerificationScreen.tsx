/*
 * Takes the code sent to a new account, has the server check it and starts the session once it is
 * accepted. A one-second ticker counts down beside this and decides whether the waiting text or
 * the resend link is drawn. Checking and resending each have their own flight, so one never blocks
 * the other. The account id and the origin both arrive as route parameters; the origin is passed
 * on to the session start.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { BrandConfig, Endpoints, Theme } from '../core/config';
import { Fetchrequests, joinPairs, useSending, type Flight } from '../core/request';
import { readKey, StorageKeys } from '../core/storage';
import { showDialog } from '../platform/dialogs';
import { showSnackbar } from '../platform/snackbar';
import type { RootStackParamList } from '../shell/routes';

import { AccountForm } from './components/AccountForm';
import { IconInput } from './components/IconInput';
import { LinkLine } from './components/LinkLine';
import { SubmitButton } from './components/SubmitButton';
import { identifierField, verificationChannel } from './identifierMode';
import { SnackColours } from './messages';
import { resendBody, verifyBody } from './requestBodies';
import { routeParam } from './routeParam';
import { startVerifiedSession } from './sessionStart';
import { secondsToHms, ValidationMessages } from './validators';

type VerificationScreenProps = StackScreenProps<RootStackParamList, 'Verificationpage'>;

/** How long the customer waits for the code before the resend link shows, in seconds. */
export const CODE_WAIT_SECONDS = 120;
/**
 * Has to stay one second, since each tick takes 1 off a count kept in seconds.
 */
const TICK_MS = 1000;

/**
 * Both 42 and '42' pass through unchanged, while an empty string, a missing parameter or another
 * type gives null. The check is on the type and not on truthiness, so 0 would count as an id.
 */
function accountOf(params: object | undefined): string | number | null {
  const userid = routeParam(params, 'userid');
  return (typeof userid === 'string' && userid !== '') || typeof userid === 'number'
    ? userid
    : null;
}

/** Asks for the code the server sent to an account that is not verified yet. */
export function VerificationScreen({ navigation, route }: VerificationScreenProps) {
  const field = identifierField();
  const userid = accountOf(route.params);
  const [verifycode, setVerifycode] = useState('');
  // Two guards: a resend while a code is being checked is harmless, and the customer may need it.
  const verifying = useSending();
  const resending = useSending();
  // Seconds left; reaching 0 is what replaces the waiting text with the resend link.
  const [Timer, setTimer] = useState(CODE_WAIT_SECONDS);

  useEffect(() => {
    // The effect runs once, so the updater form is needed: a captured Timer would stay at 120. The
    // ticker keeps running at zero, which is why a resend only has to set the count again.
    const ticker = setInterval(() => setTimer((left) => (left > 0 ? left - 1 : 0)), TICK_MS);
    return () => clearInterval(ticker);
  }, []);

  // The flight lasts until the session has been started, which leaves this screen.
  const verify = async (flight: Flight) => {
    if (userid === null) {
      flight.end();
      showSnackbar(ValidationMessages.requiredFields, SnackColours.validation);
      return;
    }
    const origin = routeParam(route.params, 'Locationposition');
    // Sent along with the code; customers who have chosen no location yet may have nothing stored.
    const storedLocations = await readKey(StorageKeys.Location);
    Fetchrequests(
      Endpoints.VerifyCode,
      verifyBody(verifycode, userid, storedLocations),
      (answer) => void startVerifiedSession(answer, origin, navigation).finally(flight.end),
      flight.ending(() => undefined),
      false,
      false,
    );
  };

  const resend = (flight: Flight) => {
    const body = resendBody(userid ?? '');
    // Opens before the request goes out, and the request does not wait for OK.
    showDialog({ title: joinPairs(body), buttons: [{ text: 'OK' }] });
    // Hides the link at once and starts a new two-minute wait. The flight is still needed for
    // presses made before the re-render and for an answer slower than the wait.
    setTimer(CODE_WAIT_SECONDS);
    // Whatever the answer, the customer simply waits for the new code.
    Fetchrequests(
      Endpoints.Resendcode,
      body,
      flight.ending(() => undefined),
      flight.ending(() => undefined),
      false,
      false,
    );
  };

  // The countdown goes through secondsToHms, so 119 is shown as "01 : 59". The Verify button stays
  // available in both states, as a code may arrive after the wait is over.
  return (
    <AccountForm
      title="Verification"
      lead={`Please verify your ${verificationChannel(field)} with code we just sent you  `}
    >
      <IconInput
        icon="user"
        placeholder="Verification Code"
        autoComplete="one-time-code"
        value={verifycode}
        onChangeText={setVerifycode}
      />
      <SubmitButton
        label="Verify"
        isLoading={verifying.isSending}
        onPress={() => verifying.send(verify)}
      />
      {Timer > 0 ? (
        <>
          <Text style={styles.note}>
            {`Verification code will be recieved within ${secondsToHms(Timer)}`}
          </Text>
          <Text style={styles.note}>
            {`In case of any issue, contact ${BrandConfig.appname} on ${BrandConfig.supportPhone}`}
          </Text>
        </>
      ) : (
        <LinkLine
          prompt="Did not recieved code yet ? "
          label="Resend code"
          onPress={() => resending.send(resend)}
        />
      )}
    </AccountForm>
  );
}

const styles = StyleSheet.create({
  note: {
    color: Theme.secondryColor,
    fontFamily: Theme.defaultFont,
    textAlign: 'center',
    marginTop: 16,
  },
});
