/*
 * Draws a customer's or a guest's header above the navigator's own item list. The stored session
 * is read once after mounting and decides which header shows; the guest header stands there until
 * that read ends. The picture's address is kept in a state of its own, filled from the session and
 * replaced after an upload. Picture change and log out each go through their own `useSending`, so
 * one does not block the other.
 */
import Feather from '@expo/vector-icons/Feather';
import {
  DrawerContentScrollView,
  DrawerItemList,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import defaultUserPicture from '../../../assets/states/default-user.png';
import { BrandConfig, createTextStyles, Theme } from '../../core/config';
import { useSending } from '../../core/request';
import type { SessionRecord } from '../../core/storage';

import { confirmLogOut, LOG_OUT_TITLE } from './logOut';
import { CHANGE_PHOTO_TITLE, changeProfilePicture } from './profilePicture';
import { readLoggedInSession } from './storedSession';
import type { HomeNavigation } from './types';

export const GUEST_NOTE = 'Please login to craete a session';

/**
 * `nav` is the navigation that log out acts on. It has its own name because the drawer's props,
 * which are passed on whole to the item list, already hold a `navigation`.
 */
export type DrawerContentProps = DrawerContentComponentProps & { nav: HomeNavigation };

interface CustomerHeaderProps {
  session: SessionRecord;
  /**
   * An empty string means there is no picture, and the default one is drawn.
   */
  pictureUrl: string;
  isUploading: boolean;
  onEditPicture: () => void;
  onLogOut: () => void;
}

/**
 * Holds no state and reports presses to its parent. While an upload runs, the edit button
 * disappears together with the picture, so no second choice can be started from here; log out
 * stays within reach.
 */
function CustomerHeader({
  session,
  pictureUrl,
  isUploading,
  onEditPicture,
  onLogOut,
}: CustomerHeaderProps) {
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={LOG_OUT_TITLE}
        onPress={onLogOut}
        style={styles.logOut}
        hitSlop={8}
      >
        <Text style={styles.logOutText}>{LOG_OUT_TITLE}</Text>
      </Pressable>
      {isUploading ? (
        <ActivityIndicator size="large" color="#fff" accessibilityLabel="Uploading picture" />
      ) : (
        <View>
          <Image
            source={pictureUrl === '' ? defaultUserPicture : { uri: pictureUrl }}
            style={styles.picture}
            accessibilityRole="image"
            accessibilityLabel="Profile picture"
            accessibilityIgnoresInvertColors
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={CHANGE_PHOTO_TITLE}
            onPress={onEditPicture}
            style={styles.edit}
            hitSlop={6}
          >
            <Feather name="edit-2" size={15} color={Theme.secondryColor} />
          </Pressable>
        </View>
      )}
      <Text style={styles.username} numberOfLines={1}>
        {session.Username}
      </Text>
    </>
  );
}

function GuestHeader() {
  return (
    <>
      <Text style={styles.appname}>{BrandConfig.appname.toUpperCase()}</Text>
      <Text style={styles.guestNote}>{GUEST_NOTE}</Text>
    </>
  );
}

/** The side menu's panel: who is logged in, with log out and picture change, then the items. */
export function DrawerContent({ nav, ...drawer }: DrawerContentProps) {
  const insets = useSafeAreaInsets();
  // Null stands both for a read that has not ended and for nobody logged in; the two look the same
  // on screen.
  const [session, setSession] = useState<SessionRecord | null>(null);
  // After an upload this holds the new address, while the `session` state still carries the old
  // `Userimage`.
  const [pictureUrl, setPictureUrl] = useState('');
  // One upload at a time; the picture gives way to the indicator while it runs.
  const uploading = useSending();
  // One log out at a time: a second press while the question is open or the log out is running
  // asks nothing more.
  const { send: sendLogOut } = useSending();

  // The empty dependency list means one read for each mount, so a session stored later does not
  // reach a panel that is already mounted. The flag drops an answer that arrives after the panel
  // is gone.
  useEffect(() => {
    let isShown = true;
    void readLoggedInSession().then((stored) => {
      if (!isShown) return;
      setSession(stored);
      setPictureUrl(stored?.Userimage ?? '');
    });
    return () => {
      isShown = false;
    };
  }, []);

  // Takes the customer as an argument because the `session` state may be null; the header that
  // calls it is drawn only when there is one.
  const onEditPicture = (customer: SessionRecord) =>
    changeProfilePicture(customer, { send: uploading.send, onUploaded: setPictureUrl });

  // `flight.end` is handed to `confirmLogOut` because the question is answered some time after the
  // press, so the press handler itself cannot tell when the log out is over.
  return (
    <View style={[styles.panel, { paddingTop: insets.top }]}>
      <View style={styles.top}>
        {session ? (
          <CustomerHeader
            session={session}
            pictureUrl={pictureUrl}
            isUploading={uploading.isSending}
            onEditPicture={() => onEditPicture(session)}
            onLogOut={() => sendLogOut((flight) => confirmLogOut(nav, flight.end))}
          />
        ) : (
          <GuestHeader />
        )}
      </View>
      <DrawerContentScrollView contentContainerStyle={styles.items} accessibilityLabel="Menu items">
        <DrawerItemList {...drawer} />
      </DrawerContentScrollView>
    </View>
  );
}

/**
 * Half of each size is used as the corner radius, which makes circles: 80 gives a radius of 40 and
 * 26 gives 13.
 */
const PICTURE_SIZE = 80;
const EDIT_SIZE = 26;

/**
 * The panel sets no background, so its white texts depend on a darker colour behind them. The zero
 * padding of `items` replaces the scroll view's own, since the panel already keeps clear of the
 * top inset.
 */
const styles = createTextStyles({
  panel: { flex: 1 },
  top: { height: 170, alignItems: 'center', justifyContent: 'center' },
  logOut: { position: 'absolute', top: 10, right: 12 },
  logOutText: { color: '#fff', fontWeight: 'bold', fontSize: 12 },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    backgroundColor: '#fff',
  },
  edit: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: EDIT_SIZE,
    height: EDIT_SIZE,
    borderRadius: EDIT_SIZE / 2,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  username: { marginTop: 8, color: '#fff', fontSize: 22, paddingHorizontal: 12 },
  appname: { color: '#fff', fontWeight: 'bold', fontSize: 30, textAlign: 'center' },
  guestNote: { marginTop: 6, color: '#fff', textAlign: 'center', paddingHorizontal: 12 },
  items: { paddingTop: 0, paddingStart: 0 },
});
