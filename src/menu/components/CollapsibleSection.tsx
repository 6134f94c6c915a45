import Feather from '@expo/vector-icons/Feather';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { createTextStyles, Theme } from '../../core/config';

interface CollapsibleSectionProps {
  title: string;
  /** The text "true" shows the section as collapsed; anything else as expanded. */
  collapse?: string;
  children?: ReactNode;
}

/**
 * A titled white card. The chevron only tells whether the section counts as expanded: its touch
 * area has no action and the content is always shown.
 */
export function CollapsibleSection({
  title,
  collapse = 'false',
  children,
}: CollapsibleSectionProps) {
  const isExpanded = collapse !== 'true';
  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        <Text accessibilityRole="header" aria-level={2} style={styles.title}>
          {title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isExpanded ? 'Section expanded' : 'Section collapsed'}
          aria-expanded={isExpanded}
          style={styles.chevron}
        >
          <Feather name={isExpanded ? 'chevron-up' : 'chevron-down'} size={20} color="#4D5761" />
        </Pressable>
      </View>
      {children}
    </View>
  );
}

const styles = createTextStyles({
  card: { backgroundColor: '#fff', margin: 10, borderRadius: 5, overflow: 'hidden', padding: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: {
    flex: 1,
    fontWeight: 'bold',
    fontSize: 18,
    color: Theme.secondryColor,
    fontFamily: Theme.defaultFont,
  },
  chevron: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
