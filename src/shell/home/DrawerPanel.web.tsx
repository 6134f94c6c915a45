import { useDrawerStatus } from '@react-navigation/drawer';
import { useState } from 'react';

import { DrawerContent, type DrawerContentProps } from './DrawerContent';

/**
 * The side menu's panel, drawn the first time the drawer opens and kept from then on. A closed
 * drawer on the web is only moved out of sight, so drawing its panel at once would make every
 * start pay for items the customer may never look at.
 */
export function DrawerPanel(props: DrawerContentProps) {
  const isOpen = useDrawerStatus() === 'open';
  const [hasOpened, setHasOpened] = useState(isOpen);
  if (isOpen && !hasOpened) setHasOpened(true);
  return hasOpened || isOpen ? <DrawerContent {...props} /> : null;
}
