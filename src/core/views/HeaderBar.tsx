import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Theme } from '../config';

interface HeaderBarProps {
  /** Taken when the header is created; later changes are not shown. */
  title?: string;
  /** Every drawer screen passes the opening of the drawer. */
  onGoBack: () => void;
}

/** The in-screen header of screens shown inside the drawer, which have no stack header. */
export function HeaderBar({ title = '', onGoBack }: HeaderBarProps) {
  const [shownTitle] = useState(title);
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open menu"
        onPress={onGoBack}
        style={styles.menu}
        hitSlop={8}
      >
        <Feather name="menu" size={24} color={Theme.secondryColor} />
      </Pressable>
      <Text accessibilityRole="header" aria-level={1} style={styles.title}>
        {shownTitle}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFF',
    marginTop: Platform.OS === 'ios' ? 20 : 0,
    paddingVertical: 12,
  },
  menu: { paddingHorizontal: 16 },
  title: { fontFamily: Theme.defaultFont, fontSize: 18, color: Theme.secondryColor },
});
