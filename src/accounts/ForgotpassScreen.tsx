import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';

import { Endpoints } from '../core/config';
import { Fetchrequests, useSending } from '../core/request';
import { showSnackbar } from '../platform/snackbar';
import type { RootStackParamList } from '../shell/routes';

import { AccountForm } from './components/AccountForm';
import { IconInput } from './components/IconInput';
import { SubmitButton } from './components/SubmitButton';
import {
  identifierField,
  identifierAutoComplete,
  identifierHint,
  identifierKeyboard,
} from './identifierMode';
import { SnackColours } from './messages';
import { resetBody } from './requestBodies';
import { routeParam } from './routeParam';
import { validateReset } from './validators';

type ForgotpassScreenProps = StackScreenProps<RootStackParamList, 'Forgotpass'>;

/** The password reset request; the login screen hands over `onGoBack` to confirm it. */
export function ForgotpassScreen({ navigation, route }: ForgotpassScreenProps) {
  const field = identifierField();
  const [text, setText] = useState('');
  const resetting = useSending();

  const onReset = () => {
    const problem = validateReset(text, field);
    if (problem !== null) {
      showSnackbar(problem, SnackColours.validation);
      return;
    }
    resetting.send((flight) =>
      Fetchrequests(
        Endpoints.PasswordReset,
        resetBody(field, text),
        // An accepted reset leaves the screen, which ends the flight; until then the button stays
        // away, so no second reset is asked for on the way out.
        () => {
          // Opened without the login screen's confirmation, the screen still goes back.
          const onGoBack = routeParam(route.params, 'onGoBack');
          if (typeof onGoBack === 'function') onGoBack();
          navigation.goBack();
        },
        flight.ending(() => undefined),
        true,
        true,
      ),
    );
  };

  return (
    <AccountForm title="Reset Password" lead="Reset your password to get back your account ">
      <IconInput
        icon="user"
        placeholder={identifierHint(field)}
        autoComplete={identifierAutoComplete(field)}
        value={text}
        onChangeText={setText}
        keyboardType={identifierKeyboard(field)}
      />
      <SubmitButton label="Reset Password" isLoading={resetting.isSending} onPress={onReset} />
    </AccountForm>
  );
}
