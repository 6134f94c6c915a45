/*
 * Collects a new customer's details and carries one sign-up from local validation, through the
 * push token, to the server. The answer then splits the path: a verified account starts its
 * session from here, while another one is sent to the verification screen with its id and the
 * place the customer came from. One flight spans the whole attempt and keeps the button busy, so
 * each way out has to end it, including the return from verification. The waiting flight and the
 * origin live in refs because they outlast a render and are never drawn.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import { BrandConfig, Endpoints } from '../core/config';
import {
  Fetchrequests,
  isAnswerFlagOn,
  useSending,
  type Flight,
  type ServerAnswer,
} from '../core/request';
import { getMemberShipStatus } from '../core/storage';
import { showSnackbar } from '../platform/snackbar';
import { Routes, type RootStackParamList } from '../shell/routes';

import { AccountForm } from './components/AccountForm';
import { IconInput } from './components/IconInput';
import { LinkLine } from './components/LinkLine';
import { SubmitButton } from './components/SubmitButton';
import { identifierField, signupEmailHint, signupMobileHint } from './identifierMode';
import { SnackColours } from './messages';
import { pushToken } from './pushToken';
import { signupBody } from './requestBodies';
import { routeParam } from './routeParam';
import { accountId, startSession } from './sessionStart';
import { validateSignup } from './validators';

type SignupScreenProps = StackScreenProps<RootStackParamList, 'Signup'>;

export function SignupScreen({ navigation, route }: SignupScreenProps) {
  const field = identifierField();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [memberShipCard, setMemberShipCard] = useState('');
  // Stays false until the stored status arrives, so the card field is hidden on the first render.
  const [memberShipStatus, setMemberShipStatus] = useState(false);
  const signingUp = useSending();
  // A sign-up sent on to the verification screen: its flight lasts until the customer is back.
  const awaitingReturn = useRef<Flight | null>(null);
  // Written just before the request and read when its answer comes. A ref is needed because
  // onAnswer belongs to the render in which the button was pressed and would not see a state value
  // set after it.
  const origin = useRef<unknown>('');

  useEffect(() => {
    getMemberShipStatus(setMemberShipStatus);
  }, []);

  // Coming back from the verification screen starts a fresh form.
  useFocusEffect(
    useCallback(() => {
      // This also runs on the first focus, where the fields are already empty and no flight is
      // waiting, so nothing changes then.
      setName('');
      setEmail('');
      setPhone('');
      setPassword('');
      setMemberShipCard('');
      // Only now does the button become usable again after a sign-up that went on to verification.
      // Clearing the ref keeps a later focus from ending the same flight twice.
      awaitingReturn.current?.end();
      awaitingReturn.current = null;
    }, [setName, setEmail, setPhone, setPassword, setMemberShipCard]),
  );

  const onAnswer = (answer: ServerAnswer, flight: Flight) => {
    const userid = accountId(answer.userid);
    if (isAnswerFlagOn(answer.is_verified)) {
      // Passing flight.end to finally frees the button whether starting the session succeeds or
      // fails.
      void startSession(answer, userid, origin.current, undefined, navigation).finally(flight.end);
      return;
    }
    // The flight is parked, not ended: ending it here would allow a second sign-up while the
    // verification screen is opening.
    awaitingReturn.current = flight;
    navigation.navigate(Routes.Verificationpage, { userid, Locationposition: origin.current });
  };

  // The flight starts before the push token is asked for, so two quick presses cannot both get as
  // far as the server.
  const signup = async (flight: Flight) => {
    const problem = validateSignup({ name, email, phone, password }, field);
    if (problem !== null) {
      flight.end();
      showSnackbar(problem, SnackColours.validation);
      return;
    }
    // A device without a push service signs up without a device token.
    const token = await pushToken();
    // Null stops the sign-up without a request or a message from this screen. Any other value, an
    // empty string included, goes on into the body.
    if (token === null) {
      flight.end();
      return;
    }
    origin.current = routeParam(route.params, 'Locationcheck');
    // The form has a single password field, so the retyped one goes out empty. The card number is
    // sent only while its field is on offer.
    const body = signupBody(BrandConfig.useridentifier, {
      name,
      email,
      phone,
      password,
      retypepassword: '',
      memberShipCard: memberShipStatus ? memberShipCard : '',
      pushToken: token,
    });
    // On success the flight is handed to onAnswer, which decides when it ends; on failure it ends
    // at once, and the typed values stay for another try.
    Fetchrequests(
      Endpoints.RegisterUser,
      body,
      (answer) => onAnswer(answer, flight),
      flight.ending(() => undefined),
      true,
      true,
    );
  };

  return (
    <AccountForm title="Signup" lead="Register now to enjoy exciting features ">
      <IconInput
        icon="user"
        placeholder="* Full name"
        autoComplete="name"
        value={name}
        onChangeText={setName}
      />
      <IconInput
        icon="mail"
        placeholder={signupEmailHint(field)}
        autoComplete="email"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
      />
      <IconInput
        icon="phone"
        placeholder={signupMobileHint(field)}
        autoComplete="tel"
        value={phone}
        onChangeText={setPhone}
        keyboardType="phone-pad"
      />
      <IconInput
        icon="lock"
        placeholder="* Password"
        autoComplete="new-password"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
      />
      {memberShipStatus ? (
        <IconInput
          icon="layers"
          placeholder=" Member Ship Card"
          value={memberShipCard}
          onChangeText={setMemberShipCard}
        />
      ) : null}
      <SubmitButton
        label="Signup"
        isLoading={signingUp.isSending}
        onPress={() => signingUp.send(signup)}
      />
      <LinkLine
        prompt="Already registerd ? "
        label="Login here"
        onPress={() => navigation.goBack()}
      />
    </AccountForm>
  );
}
