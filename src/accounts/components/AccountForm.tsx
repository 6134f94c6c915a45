import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { Theme } from '../../core/config';

interface AccountFormProps {
  title: string;
  /** The line under the title, trailing blanks included. */
  lead: string;
  children: ReactNode;
}

/** The page of every account form: title, lead line, then the fields and actions. */
export function AccountForm({ title, lead, children }: AccountFormProps) {
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Text accessibilityRole="header" aria-level={1} style={Theme.Pagetitle.title}>
        {title}
      </Text>
      <Text style={styles.lead}>{lead}</Text>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { flexGrow: 1, padding: 24 },
  lead: {
    color: Theme.secondryColor,
    fontFamily: Theme.defaultFont,
    textAlign: 'center',
    marginTop: 6,
    marginBottom: 24,
  },
});
