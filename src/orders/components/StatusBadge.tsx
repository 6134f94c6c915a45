import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, View } from 'react-native';

import type { StatusLook } from '../orderStatus';

const ICON_SIZE = 20;

/** The status icon in its colour inside a round badge; an unknown status leaves the badge empty. */
export function StatusBadge({ look }: { look: StatusLook }) {
  return (
    <View style={styles.badge} testID="status-badge">
      {look.icon !== '' ? (
        <Feather testID="status-icon" name={look.icon} size={ICON_SIZE} color={look.colour} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#f2f2f2',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
});
