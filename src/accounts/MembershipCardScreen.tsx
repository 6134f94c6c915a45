/*
 * Loads the member's card for the user in the Session record, shows it, and saves a changed
 * number. After a successful update the card is read again from the server, so what is shown is
 * the server's answer and not the typed text. `isLoading` swaps the whole form for a loading view
 * during both requests, while `isShown` keeps late answers from touching a screen that has been
 * left.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Endpoints, Theme } from '../core/config';
import { Fetchrequests, useSending } from '../core/request';
import { readRequestContext } from '../core/storage';
import { HeaderBar, renderLoadingView } from '../core/views';
import { showSnackbar } from '../platform/snackbar';

import { decodeMembership, MembershipMessages, type Membership } from './accountPages';
import { AccountForm } from './components/AccountForm';
import { IconInput } from './components/IconInput';
import { SubmitButton } from './components/SubmitButton';
import { SnackColours } from './messages';
import type { AccountScreenProps } from './SettingsScreen';

/**
 * Stays in place when the first load fails: the form then appears with an empty number, no status
 * badge and, because `isAvailable` is true, no message.
 */
const NO_MEMBERSHIP: Membership = {
  cardNumber: '',
  cardStatus: '',
  expireDate: '',
  discount: '',
  isAvailable: true,
  message: '',
};

/** The member's card: its number, status, discount and expiry, and a new number to save. */
export function MembershipCardScreen({ navigation }: AccountScreenProps) {
  const [userId, setUserId] = useState('');
  const [membership, setMembership] = useState<Membership>(NO_MEMBERSHIP);
  const [cardNumber, setCardNumber] = useState('');
  const [isLoading, setIsLoading] = useState(true);
  const isShown = useRef(true);

  // `onDone` runs only after a good answer has been put into state, so a failed reload shows no
  // confirmation. The empty dependency list keeps the function's identity, which stops the effect
  // below from loading again on each render.
  const loadData = useCallback((id: string, onDone: () => void = () => undefined) => {
    Fetchrequests(
      Endpoints.GET_MEMBERSHIP_DETAIL,
      [['user_id', id]],
      (answer) => {
        if (!isShown.current) return;
        const loaded = decodeMembership(answer);
        setMembership(loaded);
        setCardNumber(loaded.cardNumber);
        setIsLoading(false);
        onDone();
      },
      () => {
        if (isShown.current) setIsLoading(false);
      },
      true,
      true,
    );
  }, []);

  useEffect(() => {
    // Set again on each run, because the cleanup leaves it false and React may run an effect more
    // than once.
    isShown.current = true;
    void readRequestContext().then(({ Session }) => {
      if (!isShown.current) return;
      const id = Session ? String(Session.Userid) : '';
      setUserId(id);
      // The id is passed on directly: `userId` would still be '' in this closure until the next
      // render.
      loadData(id);
    });
    return () => {
      isShown.current = false;
    };
  }, [loadData]);

  // One card number per press: a second press while the update is on its way sends nothing.
  const { send: sendCard } = useSending();

  const onSaveData = () => {
    if (cardNumber.trim() === '') {
      showSnackbar(MembershipMessages.missingCard, 'red');
      return;
    }
    // The flight covers the update alone. The loading view stays up through the reload, until one
    // of `loadData`'s handlers clears it; after a failed update the form returns with the typed
    // number, which is kept in this component's state.
    sendCard((flight) => {
      setIsLoading(true);
      Fetchrequests(
        Endpoints.UPDATE_MEMBERSHIP_CARD,
        [
          ['user_id', userId],
          ['membership_cardno', cardNumber],
        ],
        flight.ending(() =>
          loadData(userId, () =>
            showSnackbar(MembershipMessages.updated, SnackColours.confirmation),
          ),
        ),
        flight.ending(() => {
          if (isShown.current) setIsLoading(false);
        }),
        false,
        false,
      );
    });
  };

  // The button's `isLoading` can stay false because the loading view replaces it while a request
  // runs.
  return (
    <View style={styles.screen}>
      {navigation.openDrawer ? (
        <HeaderBar title="Membership Info" onGoBack={() => navigation.openDrawer?.()} />
      ) : null}
      {isLoading ? (
        renderLoadingView()
      ) : (
        <AccountForm title="Membership Card" lead="">
          {membership.cardStatus !== '' ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{membership.cardStatus}</Text>
            </View>
          ) : null}
          <IconInput
            icon="layers"
            placeholder=" Membership Card"
            value={cardNumber}
            onChangeText={setCardNumber}
          />
          <View style={styles.details}>
            <Text style={styles.detail}>{membership.discount}</Text>
            {membership.expireDate !== '' ? (
              <Text style={styles.detail}>{`Valid Untill ${membership.expireDate}`}</Text>
            ) : null}
          </View>
          {!membership.isAvailable ? (
            <Text style={styles.message}>{membership.message}</Text>
          ) : null}
          <SubmitButton label=" Save Changes" isLoading={false} onPress={onSaveData} />
        </AccountForm>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  badge: {
    alignSelf: 'center',
    backgroundColor: Theme.primaryColorTRGB,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
    marginBottom: 12,
  },
  badgeText: { color: '#fff', fontFamily: Theme.defaultFont },
  details: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  detail: { color: Theme.secondryColor, fontFamily: Theme.defaultFont },
  message: { color: Theme.warningTextColor, fontFamily: Theme.defaultFont, marginBottom: 12 },
});
