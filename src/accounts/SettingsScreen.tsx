/*
 * Loads the customer's profile into one `form` object, lets it be edited and, after a
 * confirmation, sends it back. `view` decides what is drawn: loading, the form, or a retry view
 * after a failed load. Saving runs from `onSave` through the dialog to `updateData`, which checks
 * the form, sends it and then brings the stored Session record into line. The flight lasts through
 * that last write, and `isShown` stops answers from changing a screen that has been left.
 */
import Feather from '@expo/vector-icons/Feather';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { Endpoints, Theme } from '../core/config';
import { Fetchrequests, useSending, type Flight } from '../core/request';
import { readRequestContext, StorageKeys, writeKey } from '../core/storage';
import { HeaderBar, renderHangTightView, renderLoadingView, SelectField } from '../core/views';
import { DateTimePickerModal } from '../platform/dateTimePicker';
import { showDialog } from '../platform/dialogs';
import { showSnackbar } from '../platform/snackbar';

import {
  decodeProfile,
  dobDate,
  dobText,
  EMPTY_PROFILE,
  GENDERS,
  isProfileComplete,
  NO_DATE_OF_BIRTH,
  ProfileMessages,
  profileUpdateBody,
  type ProfileForm,
} from './accountPages';
import { AccountForm } from './components/AccountForm';
import { IconInput } from './components/IconInput';
import { SubmitButton } from './components/SubmitButton';
import { isMobileMode } from './identifierMode';
import { SnackColours } from './messages';

export interface AccountScreenProps {
  /** Inside the drawer it opens the drawer; as a stack route the stack draws the header. */
  navigation: { openDrawer?: () => void };
}

/**
 * 'hangtight' follows only a failed load; a failed update goes back to 'loaded', so the edits
 * remain on screen.
 */
type ViewState = 'loading' | 'loaded' | 'hangtight';

// The failed-load view as an element, so the retry handler is handed over and not called early.
function HangTight({ onRetry }: { onRetry: () => void }) {
  return renderHangTightView(onRetry);
}

/** The customer's profile, loaded from the server, edited and saved with the Session record. */
export function SettingsScreen({ navigation }: AccountScreenProps) {
  const [userId, setUserId] = useState('');
  const [form, setForm] = useState<ProfileForm>(EMPTY_PROFILE);
  const [view, setView] = useState<ViewState>('loading');
  const [isPickingDate, setIsPickingDate] = useState(false);
  // A ref, so the callbacks of requests already under way read the present value and not the one
  // from their own render.
  const isShown = useRef(true);
  // Decides which contact field is locked: the phone number in mobile mode, the e-mail address
  // otherwise.
  const isMobile = isMobileMode();

  const loadData = useCallback((id: string) => {
    Fetchrequests(
      Endpoints.UserProfileInfo,
      [['user_id', id]],
      (answer) => {
        if (!isShown.current) return;
        setForm(decodeProfile(answer));
        setView('loaded');
      },
      () => {
        // A failed load leads to the retry view and not to the form, so an empty profile can't be
        // saved over the real one.
        if (isShown.current) setView('hangtight');
      },
      true,
      true,
    );
  }, []);

  // Depends only on `loadData`, which never changes, so typing does not load the profile again and
  // overwrite the edits.
  useEffect(() => {
    isShown.current = true;
    void readRequestContext().then(({ Session }) => {
      if (!isShown.current) return;
      const id = Session ? String(Session.Userid) : '';
      setUserId(id);
      loadData(id);
    });
    return () => {
      isShown.current = false;
    };
  }, [loadData]);

  // Builds a setter for one field: `change('city')('Rome')` replaces `city` and copies the rest.
  // It works from `current`, so two changes before the next render both survive.
  const change = (field: keyof ProfileForm) => (value: string) =>
    setForm((current) => ({ ...current, [field]: value }));

  // One update per confirmation: a second "Yes" while the first update is on its way sends nothing.
  const { send: sendUpdate } = useSending();

  // Uses the `form` of the render in which Save was pressed, since the dialog's button holds that
  // render's function.
  const updateData = (flight: Flight) => {
    if (!isProfileComplete(form)) {
      // No request follows here, so nothing else would end the flight.
      flight.end();
      showSnackbar(ProfileMessages.missingRequired, SnackColours.confirmation);
      return;
    }
    setView('loading');
    Fetchrequests(
      Endpoints.ProfileInfoUpdate,
      profileUpdateBody(userId, form),
      () => {
        // The guard holds until the Session record has the new details too.
        void readRequestContext()
          .then(async ({ Session }) => {
            // Only a Session whose `Status` is the text 'true' is rewritten. The spread keeps its
            // other fields, such as `Userid`, and just the three edited details change.
            if (Session?.Status === 'true') {
              const updated = {
                ...Session,
                Username: form.fullName,
                Userphone: form.phoneNo,
                Useremail: form.email,
              };
              // Awaited, so the confirmation appears and the flight ends only after the record is
              // stored.
              await writeKey(StorageKeys.Session, JSON.stringify(updated));
            }
            // Stands after the write: the record is updated even if the screen has been left, and
            // just the view and the snackbar are skipped.
            if (!isShown.current) return;
            setView('loaded');
            showSnackbar(ProfileMessages.updated, SnackColours.confirmation);
          })
          .finally(flight.end);
      },
      flight.ending(() => {
        if (isShown.current) setView('loaded');
      }),
      false,
      false,
    );
  };

  const onSave = () =>
    showDialog({
      title: 'Update Profile',
      message: 'Are you sure to save these changes?',
      buttons: [
        { text: 'No', style: 'cancel' },
        { text: 'Yes', onPress: () => sendUpdate(updateData) },
      ],
    });

  let body;
  if (view === 'hangtight') {
    body = (
      <HangTight
        onRetry={() => {
          // `loadData` does not set the loading view itself; without this line the retry view
          // would stay up until the answer.
          setView('loading');
          loadData(userId);
        }}
      />
    );
  } else if (view === 'loading') {
    body = renderLoadingView();
  } else {
    // `form.dob` holds text, with `NO_DATE_OF_BIRTH` meaning none chosen, in which case the row
    // shows its label in place of a date.
    body = (
      <AccountForm title="Profile Settings" lead="">
        <IconInput
          icon="user"
          placeholder="* Full Name"
          autoComplete="name"
          value={form.fullName}
          onChangeText={change('fullName')}
        />
        <IconInput
          icon="mail"
          placeholder="Email"
          autoComplete="email"
          value={form.email}
          onChangeText={change('email')}
          editable={isMobile}
        />
        <IconInput
          icon="phone-call"
          placeholder="* Phone No."
          autoComplete="tel"
          value={form.phoneNo}
          onChangeText={change('phoneNo')}
          keyboardType="phone-pad"
          editable={!isMobile}
        />
        <IconInput
          icon="briefcase"
          placeholder="Profession"
          autoComplete="organization-title"
          value={form.profession}
          onChangeText={change('profession')}
        />
        <View style={[Theme.Inputnicon.inputsection, styles.row]}>
          <Feather
            name="users"
            size={20}
            color={Theme.secondryColor}
            style={Theme.Inputnicon.icon}
          />
          <View style={styles.grow}>
            <SelectField
              label="Gender"
              items={GENDERS.map((entry) => ({ label: entry.label, value: entry.value }))}
              selectedValue={form.gender}
              onValueChange={change('gender')}
            />
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Date of Birth"
          onPress={() => setIsPickingDate(true)}
          style={[Theme.Inputnicon.inputsection, styles.row, styles.dateRow]}
        >
          <Feather
            name="clock"
            size={20}
            color={Theme.secondryColor}
            style={Theme.Inputnicon.icon}
          />
          <Text style={styles.dateText}>
            {form.dob === NO_DATE_OF_BIRTH ? 'Date of Birth' : form.dob}
          </Text>
        </Pressable>
        <IconInput
          icon="flag"
          placeholder="* Country"

          value={form.country}
          onChangeText={change('country')}
        />
        <IconInput
          icon="map"
          placeholder="State"

          value={form.province}
          onChangeText={change('province')}
        />
        <IconInput
          icon="home"
          placeholder="Home town"

          value={form.city}
          onChangeText={change('city')}
        />
        <IconInput
          icon="map-pin"
          placeholder="Address"
          autoComplete="street-address"
          value={form.address}
          onChangeText={change('address')}
        />
        <SubmitButton label=" Save Changes" isLoading={false} onPress={onSave} />
      </AccountForm>
    );
  }

  // The date picker sits outside `body`, so it stays mounted whichever view is drawn.
  return (
    <View style={styles.screen}>
      <StatusBar hidden={false} />
      {navigation.openDrawer ? (
        <HeaderBar title="My Profile" onGoBack={() => navigation.openDrawer?.()} />
      ) : null}
      {body}
      <DateTimePickerModal
        isVisible={isPickingDate}
        mode="date"
        date={dobDate(form.dob)}
        onConfirm={(picked) => {
          setIsPickingDate(false);
          // The picker works with dates and the form with text: `dobText` converts on the way in,
          // `dobDate` on the way back out to the picker.
          change('dob')(dobText(picked));
        }}
        onCancel={() => setIsPickingDate(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  row: { marginBottom: 12 },
  grow: { flex: 1 },
  dateRow: { paddingVertical: 12 },
  dateText: { color: Theme.secondryColor, fontFamily: Theme.defaultFont, fontSize: 15 },
});
