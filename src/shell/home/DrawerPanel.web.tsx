import { useDrawerStatus } from '@react-navigation/drawer';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useInert } from '../../core/views';

import { DrawerContent, type DrawerContentProps } from './DrawerContent';

/**
 * The side menu's panel, drawn the first time the drawer opens and kept from then on. A closed
 * drawer on the web is only moved out of sight, so drawing its panel at once would make every
 * start pay for items the customer may never look at; and once drawn, the closed panel is inert,
 * so that neither the Tab key nor a screen reader walks through items nobody can see.
 */
export function DrawerPanel(props: DrawerContentProps) {
  const isOpen = useDrawerStatus() === 'open';
  const [hasOpened, setHasOpened] = useState(isOpen);
  const inertRef = useInert(!isOpen);
  if (isOpen && !hasOpened) setHasOpened(true);
  if (!hasOpened && !isOpen) return null;
  return (
    <View ref={inertRef} style={styles.panel}>
      <DrawerContent {...props} />
    </View>
  );
}

const styles = StyleSheet.create({ panel: { flex: 1 } });
