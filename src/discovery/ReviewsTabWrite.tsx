/*
 * Collects star ratings and a text for one outlet and posts them as a review. A press on the
 * submit button passes through checks in a fixed order: first that someone is signed in, then that
 * the form is complete, and only then is the request sent. While it is out, the loading view takes
 * the place of the form, but the text and stars live in this component's state above that switch
 * and so survive it. An answer clears both, a failure clears only the text.
 */
import { CommonActions, type NavigationAction } from '@react-navigation/native';
import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { LoginOrigin } from '../accounts';
import { Endpoints, Theme } from '../core/config';
import { Fetchrequests, useSending } from '../core/request';
import { useSignedInUserId } from '../core/storage';
import { renderLoadingView, StarInput, useIsShown } from '../core/views';
import { showSnackbar } from '../platform/snackbar';
import { Routes } from '../shell/routes';

import { REVIEW_CRITERIA, ReviewColours, ReviewTexts, type CriterionField } from './reviews';
import {
  isReviewComplete,
  NO_STARS,
  submitReviewBody,
  submittedReviewMessage,
} from './reviewsForm';

export interface ReviewsTabWriteProps {
  outletId: string;
  /** The header's outlet name, handed to the login so that it comes back with the customer. */
  outletName?: unknown;
  /** The root stack's navigation, which hosts the reviews screen and the login. */
  root: { dispatch(action: NavigationAction): void };
}

/**
 * The form for a new review: four star ratings and a text. A guest is sent to log in, and the
 * login brings them back to this outlet's reviews.
 */
export function ReviewsTabWrite({ outletId, outletName, root }: ReviewsTabWriteProps) {
  const [text, setText] = useState('');
  // NO_STARS is both the starting value and the value put back after a sent review, so it must
  // never be changed in place.
  const [stars, setStars] = useState(NO_STARS);
  // An empty string stands for a guest; onSubmit relies on that.
  const userId = useSignedInUserId();
  const submitting = useSending();
  const isShown = useIsShown();

  // Returns the handler for one criterion. It copies the latest stars and replaces one entry, so a
  // rating of 4 for one criterion leaves the others as they were.
  const rate = (field: CriterionField) => (value: number) =>
    setStars((current) => ({ ...current, [field]: value }));

  const onSubmit = () => {
    // This check comes before the one for completeness, so a guest with an empty form is sent to
    // the login and not told to fill it in.
    if (userId === '') {
      showSnackbar(ReviewTexts.loginFirst, ReviewColours.validation);
      setText('');
      // The login is a route of the root stack and not one of the tabs, hence root. The outlet's
      // id and name travel along as params.
      root.dispatch(
        CommonActions.navigate(Routes.Login, {
          Locationcheck: LoginOrigin.Writereview,
          Outletid: outletId,
          Name: outletName,
        }),
      );
      return;
    }
    // One object serves both the check and the request body, so what is sent is exactly what was
    // checked.
    const form = { text, stars };
    if (!isReviewComplete(form)) {
      showSnackbar(ReviewTexts.fillAll, ReviewColours.validation);
      return;
    }
    submitting.send((flight) =>
      Fetchrequests(
        Endpoints.Submitreviews,
        submitReviewBody(outletId, form),
        flight.ending((answer) => {
          // This is read when the answer arrives, not when the request starts. If it is false by
          // then, the form and the snackbar are left alone.
          if (!isShown.current) return;
          setText('');
          setStars(NO_STARS);
          showSnackbar(submittedReviewMessage(answer), ReviewColours.confirmation);
        }),
        flight.ending(() => {
          // The request layer has shown why; the stars stay for another try.
          if (isShown.current) setText('');
        }),
        false,
        true,
      ),
    );
  };

  // This return has to stay below the hooks, which must run in the same order on every render.
  // With the form replaced, there is no submit button to press a second time while a review is on
  // its way.
  if (submitting.isSending) return renderLoadingView();
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {REVIEW_CRITERIA.map(({ label, field }) => (
          <View key={field} style={styles.section}>
            <Text style={styles.label}>{label}</Text>
            <StarInput
              label={label}
              value={stars[field]}
              onRate={rate(field)}
              size={30}
              filledColour={Theme.primaryColor}
              emptyColour={ReviewColours.emptyStar}
            />
          </View>
        ))}
        <View style={styles.section}>
          <Text style={styles.label}>{ReviewTexts.experience}</Text>
          <TextInput
            accessibilityLabel={ReviewTexts.describe}
            placeholder={ReviewTexts.describe}
            placeholderTextColor={Theme.placeholderColor}
            value={text}
            onChangeText={setText}
            multiline
            numberOfLines={4}
            textAlignVertical="top"
            style={styles.field}
          />
        </View>
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={ReviewTexts.submit.trim()}
        onPress={onSubmit}
        style={[Theme.Buttonstyle.buttonContainer, styles.submit]}
      >
        <Text style={Theme.Buttonstyle.buttonText}>{ReviewTexts.submit}</Text>
      </Pressable>
    </KeyboardAvoidingView>
  );
}

/**
 * The submit style comes after the theme's button style in the array, so its full width and square
 * corners win. The button sits outside the ScrollView and therefore stays in place while the form
 * scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 16 },
  section: { marginBottom: 12 },
  label: { color: Theme.secondryColor, fontFamily: Theme.MediumFont, fontSize: 15 },
  field: {
    minHeight: 100,
    backgroundColor: '#f8f8f8',
    borderRadius: 5,
    color: '#000',
    fontFamily: Theme.defaultFont,
    padding: 10,
    marginTop: 8,
  },
  submit: { width: '100%', borderRadius: 0 },
});
