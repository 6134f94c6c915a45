/*
 * Lets a customer replace their password: the three fields are checked locally, and only a passing
 * check leads to a request. What is sent are the values the check hands back, not the raw field
 * contents. While the request runs, a loading view takes the form's place; the field values are
 * held by the screen itself, so they survive that swap. A success empties them and confirms, but
 * only if the screen is still mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Endpoints } from '../core/config';
import { Fetchrequests, useSending } from '../core/request';
import { HeaderBar, renderLoadingView } from '../core/views';
import { showSnackbar } from '../platform/snackbar';

import { checkPasswordChange, PasswordMessages } from './accountPages';
import { AccountForm } from './components/AccountForm';
import { IconInput } from './components/IconInput';
import { SubmitButton } from './components/SubmitButton';
import { SnackColours } from './messages';
import { routeParam } from './routeParam';

interface UpdatePasswordScreenProps {
  /**
   * Optional, because the header bar is drawn only when there is a drawer to open; without it the
   * form stands alone.
   */
  navigation: { openDrawer?: () => void };
  route?: { params?: object };
}

/** The customer's password changed: the old one, the new one twice. */
export function UpdatePasswordScreen({ navigation, route }: UpdatePasswordScreenProps) {
  // Opened from the drawer there is no parameter; the request layer adds the session's id.
  const given = routeParam(route?.params, 'userId');
  // Both 42 and '42' become '42'; a missing parameter or one of another type becomes an empty
  // string.
  const userId = typeof given === 'string' || typeof given === 'number' ? String(given) : '';
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const submitting = useSending();
  // Tells a late answer whether the screen is still mounted. It is a ref so that the answer's
  // callback reads the current value instead of one captured at the press.
  const isShown = useRef(true);

  useEffect(() => {
    // Set again here, not just at creation, because React may run an effect's cleanup and then the
    // effect once more on the same component, which would otherwise leave it false.
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);

  const onDataSubmit = () => {
    const check = checkPasswordChange(oldPassword, newPassword, confirmPassword);
    if (!check.ok) {
      // Some failures empty the confirmation alone, so a new password of secret1 confirmed as
      // secret2 leaves the first two fields as typed.
      if (check.clearsConfirmation) setConfirmPassword('');
      showSnackbar(check.message, SnackColours.validation);
      return;
    }
    // Reached only with a passing check, which is what makes check.oldPassword and
    // check.newPassword available below.
    submitting.send((flight) =>
      Fetchrequests(
        Endpoints.UpdatePassword,
        [
          ['user_id', userId],
          ['old_password', check.oldPassword],
          ['new_password', check.newPassword],
        ],
        flight.ending(() => {
          // The request is not cancelled when the customer leaves, so its answer can come after
          // unmounting; the confirmation would then appear over some other screen.
          if (!isShown.current) return;
          setOldPassword('');
          setNewPassword('');
          setConfirmPassword('');
          showSnackbar(PasswordMessages.changed, SnackColours.confirmation);
        }),
        flight.ending(() => undefined),
        true,
        true,
      ),
    );
  };

  // The form is unmounted while sending, which is why the submit button below never needs its own
  // loading state. After a failure it comes back with the same three values.
  return (
    <View style={styles.screen}>
      {navigation.openDrawer ? (
        <HeaderBar title="Update Password" onGoBack={() => navigation.openDrawer?.()} />
      ) : null}
      {submitting.isSending ? (
        renderLoadingView()
      ) : (
        <AccountForm title="Update Password" lead="Update password to secure your account ">
          <IconInput
            icon="lock"
            placeholder="* Old Password"
            autoComplete="current-password"
            value={oldPassword}
            onChangeText={setOldPassword}
            secureTextEntry
          />
          <IconInput
            icon="lock"
            placeholder="* New Password"
            autoComplete="new-password"
            value={newPassword}
            onChangeText={setNewPassword}
            secureTextEntry
          />
          <IconInput
            icon="lock"
            placeholder="* Confirm Password"
            autoComplete="new-password"
            value={confirmPassword}
            onChangeText={setConfirmPassword}
            secureTextEntry
          />
          <SubmitButton label="Update Passowrd" isLoading={false} onPress={onDataSubmit} />
        </AccountForm>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
