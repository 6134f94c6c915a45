/*
 * Takes a typed report about an outlet and sends it, or explains with a snack why nothing was
 * sent. The button and the keyboard's submit key share one handler, which decides first by the
 * text and then by the signed-in user. While a report is on its way the loading view takes the
 * place of the form, but the typed text lives in the screen's own state and so survives the swap.
 * The outcome decides whether that text is cleared or kept.
 */
import Feather from '@expo/vector-icons/Feather';
import { CommonActions } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import * as v from 'valibot';

import { LoginOrigin } from '../accounts';
import { Endpoints, Theme } from '../core/config';
import { Fetchrequests, useSending } from '../core/request';
import { objectOrEmpty, onlyText } from '../core/schema';
import { useSignedInUserId } from '../core/storage';
import { renderLoadingView, useIsShown } from '../core/views';
import { showSnackbar } from '../platform/snackbar';
import { Routes, type RootStackParamList } from '../shell/routes';

import { outletIdParam, outletReportBody } from './outletInfo';

export type OutletreportScreenProps = StackScreenProps<RootStackParamList, 'Outletreport'>;

/**
 * The two hints for an empty field: the first for a guest, the second for a signed-in customer.
 */
export const ReportMessages = {
  loginFirst: 'Please login first to continue',
  writeReport: 'Please write your report',
} as const;

/** The report's answer: the outlet's thanks, shown as sent; an answer without text shows none. */
const ReportAnswerSchema = objectOrEmpty({ message: onlyText });

const CONFIRMATION_GREEN = 'green';
const FIELD_GREY = '#797979';

/**
 * A short written report about the outlet. Any typed text is sent, by a guest too (as user 0);
 * with nothing typed a guest is sent to log in and comes back here afterwards.
 */
export function OutletreportScreen({ navigation, route }: OutletreportScreenProps) {
  // Used both for the report and for the trip to the login, so the page opened afterwards concerns
  // the same outlet.
  const outletId = outletIdParam(route.params);
  const sending = useSending();
  const [report, setReport] = useState('');
  // An empty string means that nobody is signed in; onSubmit tells a guest by exactly that value.
  const userId = useSignedInUserId();
  const isShown = useIsShown();

  // The text is tested before the user, so a guest with a text never reaches the login branch. The
  // comparison is with the empty string and nothing is trimmed: a single space counts as a text
  // and is sent.
  const onSubmit = () => {
    if (report !== '') {
      // Both callbacks are wrapped in flight.ending, so success and failure alike end the sending
      // state. An unwrapped one would leave the loading view up after its outcome.
      sending.send((flight) =>
        Fetchrequests(
          Endpoints.Reportoutlet,
          outletReportBody(outletId, report),
          flight.ending((answer) => {
            // The answer may come after the customer has left the page; then neither the field nor
            // the snack is touched.
            if (!isShown.current) return;
            // Clearing happens on success alone, so the same report is not sent twice by pressing
            // Submit again.
            setReport('');
            showSnackbar(v.parse(ReportAnswerSchema, answer).message, CONFIRMATION_GREEN);
          }),
          // The text stays in the field for another try.
          flight.ending(() => undefined),
          false,
          true,
        ),
      );
      // Without this return a sent report would run on into the hints for an empty field.
      return;
    }
    if (userId === '') {
      showSnackbar(ReportMessages.loginFirst, Theme.secondryColor);
      // The origin and the outlet go along so that the login can lead back to this page. The name
      // is optional, since the route may have been opened without parameters.
      navigation.dispatch(
        CommonActions.navigate(Routes.Login, {
          Locationcheck: LoginOrigin.Report,
          Outletid: outletId,
          // Handed back after the login, for the header.
          Name: route.params?.Name,
        }),
      );
      return;
    }
    // Reached by a signed-in customer with an empty field; the page stays as it is.
    showSnackbar(ReportMessages.writeReport, Theme.secondryColor);
  };

  // Taking the form away also removes the Submit button, so a second report cannot be started
  // during the first.
  if (sending.isSending) return renderLoadingView();
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <View style={styles.intro}>
        <Text accessibilityRole="header" style={Theme.Pagetitle.title}>
          Report an issue
        </Text>
        <Text style={styles.lead}>
          Report about food point. It will help us to provide better service.
        </Text>
      </View>
      <View style={styles.form}>
        <View style={[Theme.Inputnicon.inputsection, styles.field]}>
          <Feather name="user" size={15} color={FIELD_GREY} style={Theme.Inputnicon.icon} />
          <TextInput
            accessibilityLabel="Type report"
            placeholder="Type report"
            placeholderTextColor={FIELD_GREY}
            value={report}
            onChangeText={setReport}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="go"
            onSubmitEditing={onSubmit}
            style={Theme.Inputnicon.input}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Submit"
          onPress={onSubmit}
          style={Theme.Buttonstyle.buttonContainer}
        >
          <Text style={Theme.Buttonstyle.buttonText}>Submit</Text>
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * space-between puts the introduction at the top and the form at the bottom of the screen. The
 * form is therefore what the keyboard would cover, and on iOS the padding behaviour lifts it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', justifyContent: 'space-between' },
  intro: { padding: 24 },
  lead: {
    fontSize: 12,
    textAlign: 'center',
    color: Theme.secondryColor,
    fontFamily: Theme.defaultFont,
    marginTop: 6,
  },
  form: { padding: 16 },
  field: { marginBottom: 12 },
});
