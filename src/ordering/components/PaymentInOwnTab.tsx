import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../core/config';

export const PaymentTabTexts = {
  lead: 'The payment page opens in a new tab. Pay there, then come back to this tab.',
  open: 'Open payment page',
  openAgain: 'Open payment page again',
  check: 'Check payment',
  checking: 'Checking the payment',
  notPaid: 'This order is not paid yet. Pay in the payment page, or go back to your cart.',
} as const;

interface PaymentInOwnTabProps {
  /** Whether the customer has opened the payment page since this screen opened. */
  hasOpened: boolean;
  isChecking: boolean;
  /** The last look-up found the order not paid. */
  isNotPaid: boolean;
  onOpen: () => void;
  onCheck: () => void;
}

/**
 * The payment screen's content when the payment page cannot be shown and watched inside the app:
 * the way to the page in its own tab, and the way to check the payment on coming back.
 */
export function PaymentInOwnTab({
  hasOpened,
  isChecking,
  isNotPaid,
  onOpen,
  onCheck,
}: PaymentInOwnTabProps) {
  const openLabel = hasOpened ? PaymentTabTexts.openAgain : PaymentTabTexts.open;
  return (
    <View style={styles.panel}>
      <Text style={styles.lead}>{PaymentTabTexts.lead}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={openLabel}
        onPress={onOpen}
        style={[Theme.Buttonstyle.buttonContainer, styles.button]}
      >
        <Text style={Theme.Buttonstyle.buttonText}>{openLabel}</Text>
      </Pressable>
      {hasOpened && isChecking ? (
        <View style={styles.button}>
          <ActivityIndicator
            size="large"
            color={Theme.primaryColor}
            accessibilityLabel={PaymentTabTexts.checking}
          />
        </View>
      ) : null}
      {hasOpened && !isChecking ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={PaymentTabTexts.check}
          onPress={onCheck}
          style={[Theme.Buttonstyle.buttonContainer, styles.button]}
        >
          <Text style={Theme.Buttonstyle.buttonText}>{PaymentTabTexts.check}</Text>
        </Pressable>
      ) : null}
      {isNotPaid && !isChecking ? (
        <Text style={styles.notice}>{PaymentTabTexts.notPaid}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, padding: 16, justifyContent: 'center' },
  lead: {
    color: Theme.secondryColor,
    fontFamily: Theme.defaultFont,
    fontSize: 15,
    textAlign: 'center',
    marginBottom: 8,
  },
  button: { marginTop: 12 },
  notice: {
    color: Theme.secondryColor,
    fontFamily: Theme.defaultFont,
    fontSize: 14,
    textAlign: 'center',
    marginTop: 16,
  },
});
