/*
 * Draws one saved location as two separate press targets: the main area, which asks to make it the
 * default, and the trash icon, which asks to delete it. It keeps no state, so both flags come from
 * the parent and both presses go back to it. Neither flag disables a button, so holding back
 * repeated presses is up to the parent.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../core/config';
import { cardLabel, WORD_GAP } from '../../core/views';

interface LocationRowProps {
  /**
   * May be the empty text, which LocationsScreen passes for an entry without a type.
   */
  type: string;
  address: string;
  /**
   * Independent of `isChanging`: a row whose change is still on its way shows the loader icon in
   * the non-default colour.
   */
  isDefault: boolean;
  /** This row's default change waits for the server. */
  isChanging: boolean;
  onPress(): void;
  /**
   * The trash button is a sibling of the main area, not nested in it, so pressing it does not also
   * call `onPress`.
   */
  onDelete(): void;
}

/** One saved location: its pin, type and address; the trash icon at its end deletes it. */
export function LocationRow({
  type,
  address,
  isDefault,
  isChanging,
  onPress,
  onDelete,
}: LocationRowProps) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={cardLabel(type, address)}
        accessibilityHint="Makes this your current location"
        // The phone's reader reads the state, a browser's reads a toggle button's aria-pressed.
        accessibilityState={{ selected: isDefault }}
        aria-pressed={isDefault}
        aria-busy={isChanging}
        onPress={onPress}
        style={styles.main}
      >
        <Feather
          name={isChanging ? 'loader' : 'map-pin'}
          size={22}
          color={isDefault ? Theme.primaryColor : Theme.secondryColor}
          style={styles.pin}
        />
        <View style={styles.texts}>
          <Text style={styles.type}>
            {type}
            {WORD_GAP}
          </Text>
          <Text style={styles.address}>{address}</Text>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Delete ${type}`}
        onPress={onDelete}
        hitSlop={8}
        style={styles.trash}
      >
        <Feather name="trash-2" size={20} color={Theme.secondryColor} />
      </Pressable>
    </View>
  );
}

/**
 * `main` takes the width the trash icon leaves, and `texts` the width the pin leaves, so a long
 * address wraps instead of pushing the icon out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  pin: { marginRight: 14 },
  texts: { flex: 1 },
  type: { color: Theme.secondryColor, fontFamily: Theme.BoldFont, fontSize: 15 },
  address: { color: Theme.secondryColor, fontFamily: Theme.defaultFont, fontSize: 13 },
  trash: { paddingLeft: 14 },
});
