import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { Theme } from '../config';

import { useInert } from './useInert';

/** The tint of the shown tab's label, which every top tab bar uses. */
export const ACTIVE_TAB_TINT = Theme.primaryColor;

interface TabLabelProps {
  color: string;
  children: string;
}

/**
 * A tab's label. The tab bar draws each label twice, in the shown and in the other tint, and fades
 * between them; only the copy in the other tint is read, so that a tab's name is its label once.
 */
export function topTabLabel(style: TextStyle) {
  return function TopTabLabel({ color, children }: TabLabelProps) {
    return (
      <Text aria-hidden={color === ACTIVE_TAB_TINT} style={[styles.label, style, { color }]}>
        {children}
      </Text>
    );
  };
}

function TabPage({ children }: { children: ReactNode }) {
  const inertRef = useInert(!useIsFocused());
  return (
    <View ref={inertRef} style={styles.page}>
      {children}
    </View>
  );
}

/**
 * The layout of every top tab's page: a page that is not shown is inert, since the pager only
 * moves it aside and hides it from screen readers, which leaves its buttons in the tab order.
 */
export function tabPageLayout({ children }: { children: ReactNode }) {
  return <TabPage>{children}</TabPage>;
}

const styles = StyleSheet.create({
  label: { textAlign: 'center', fontSize: 14, margin: 4, backgroundColor: 'transparent' },
  page: { flex: 1 },
});
