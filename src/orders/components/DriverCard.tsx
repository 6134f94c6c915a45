/*
 * Draws an order's driver in one row: a picture, three texts from the driver record and a call
 * button. It keeps no state, and a press on the button goes straight to the caller's handler.
 */
import Feather from '@expo/vector-icons/Feather';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import defaultUserPicture from '../../../assets/states/default-user.png';
import { Theme } from '../../core/config';
import { OrderTexts } from '../messages';
import type { DriverRecord } from '../tracking';

interface DriverCardProps {
  driver: DriverRecord;
  /**
   * Gets no number, so the caller has to take the contact from the driver record it passed in.
   */
  onCall: () => void;
}

/** Who carries the order: picture, name, number and vehicle, and the button that dials them. */
export function DriverCard({ driver, onCall }: DriverCardProps) {
  // The picture is the bundled default whatever the record holds, and the texts are shown as they
  // come.
  return (
    <View style={styles.card} testID="driver-card">
      <Image source={defaultUserPicture} style={styles.picture} accessibilityIgnoresInvertColors />
      <View style={styles.texts}>
        <Text style={styles.name}>{driver.driver_name}</Text>
        <Text style={styles.text}>{driver.driver_contact}</Text>
        <Text style={styles.text}>{driver.vehicle_number}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={OrderTexts.makeCall}
        onPress={onCall}
        style={styles.call}
      >
        <Feather name="phone-call" size={22} color="#aaa" />
        <Text style={styles.callText}>{OrderTexts.makeCall}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The texts take the width left over, which keeps the button at the right edge; a radius of 28,
 * half of 56, makes the picture a circle.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', padding: 14 },
  picture: { width: 56, height: 56, borderRadius: 28, marginRight: 12 },
  texts: { flex: 1 },
  name: { color: Theme.secondryColor, fontFamily: Theme.MediumFont, fontSize: 15 },
  text: { color: Theme.secondryColor, fontFamily: Theme.defaultFont, fontSize: 13 },
  call: { alignItems: 'center', paddingHorizontal: 8 },
  callText: { color: Theme.secondryColor, fontFamily: Theme.defaultFont, fontSize: 12 },
});
