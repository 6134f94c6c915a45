/*
 * Shows a contact form that posts one text to the server, then empties the field and shows the
 * reply in a snackbar. The text is held in the screen's state, so it outlives the form, which
 * gives way to a loading view during a send. The stored session is read on mount and matters when
 * the form is submitted empty: it decides between a move to the login screen and a reminder to
 * write something. One ref tells the two late callbacks, the storage read and the server's answer,
 * whether the screen is still there.
 */
import { CommonActions, type NavigationAction } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import * as v from 'valibot';

import { Endpoints, Theme } from '../core/config';
import { Fetchrequests, useSending } from '../core/request';
import { onlyText } from '../core/schema';
import { readRequestContext } from '../core/storage';
import { HeaderBar, renderLoadingView } from '../core/views';
import { showSnackbar } from '../platform/snackbar';
import { Routes } from '../shell/routes';

import { AccountForm } from './components/AccountForm';
import { IconInput } from './components/IconInput';
import { SubmitButton } from './components/SubmitButton';
import { SnackColours } from './messages';
import { LoginOrigin } from './sessionStart';

interface ContactusScreenProps {
  navigation: { openDrawer?: () => void; dispatch(action: NavigationAction): void };
  /** Present only inside the drawer: the root stack's navigation. */
  nav?: { dispatch(action: NavigationAction): void };
}

export const ContactMessages = {
  loginFirst: 'Please login first to continue',
  writeMessage: 'Please write your message',
} as const;

/** The server's thanks for a message, shown as it is; anything but a text shows nothing. */
const ContactAnswerSchema = v.object({ message: onlyText });

/** A message to the restaurant; a guest with nothing written is asked to log in. */
export function ContactusScreen({ navigation, nav }: ContactusScreenProps) {
  // A drawer item has to reach past its own navigator to open Login, so `nav` wins when given; on
  // a plain stack route `navigation` already reaches it.
  const root = nav ?? navigation;
  const [message, setMessage] = useState('');
  const sending = useSending();
  // Read once, when the screen is created; a login elsewhere shows only on the next opening.
  const [userId, setUserId] = useState<string | null>(null);
  const isShown = useRef(true);

  useEffect(() => {
    // Set again on each run, because React may clean up and rerun an effect on the same instance,
    // and the cleanup leaves the flag false.
    isShown.current = true;
    void readRequestContext().then(({ Session }) => {
      // The id is kept as text, so a numeric 0 becomes '0' and still counts as logged in;
      // `_Report` takes null and '' for a guest.
      if (isShown.current && Session) setUserId(String(Session.Userid));
    });
    return () => {
      isShown.current = false;
    };
  }, []);

  const _Report = () => {
    if (message !== '') {
      // A written message is sent without looking at the session. The failure callback does
      // nothing beyond ending the flight, so the text is still in the field when the form returns.
      sending.send((flight) =>
        Fetchrequests(
          Endpoints.Contactus,
          [['user_message', message]],
          flight.ending((answer) => {
            if (!isShown.current) return;
            setMessage('');
            showSnackbar(v.parse(ContactAnswerSchema, answer).message, SnackColours.confirmation);
          }),
          flight.ending(() => undefined),
          false,
          true,
        ),
      );
      return;
    }
    if (userId === null || userId === '') {
      showSnackbar(ContactMessages.loginFirst, Theme.secondryColor);
      // The origin travels with the route, so the login can tell that it was started from here.
      root.dispatch(CommonActions.navigate(Routes.Login, { Locationcheck: LoginOrigin.Contactus }));
      return;
    }
    showSnackbar(ContactMessages.writeMessage, Theme.secondryColor);
  };

  return (
    <View style={styles.screen}>
      {navigation.openDrawer ? (
        <HeaderBar title="Contact Us" onGoBack={() => navigation.openDrawer?.()} />
      ) : null}
      {sending.isSending ? (
        renderLoadingView()
      ) : (
        <AccountForm
          title="Contact Us"
          lead="Feel free to contact us for inquiries and suggestions."
        >
          <IconInput
            icon="edit-2"
            placeholder="Your message"
            value={message}
            onChangeText={setMessage}
            multiline={Platform.OS === 'android'}
            numberOfLines={Platform.OS === 'android' ? 4 : 1}
          />
          <SubmitButton label="Submit" isLoading={false} onPress={_Report} />
        </AccountForm>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
