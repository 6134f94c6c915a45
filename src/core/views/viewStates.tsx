import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import emptyListPicture from '../../../assets/states/empty-list.png';
import noConnectionPicture from '../../../assets/states/no-connection.png';
import { Theme } from '../config';

/**
 * The three outcomes of a load: waiting (true), loaded (false) and failed for lack of connection
 * ("hangtight"). Screens keep one such value and draw one of the views below for it.
 */
export type LoadingState = boolean | 'hangtight';
export const HANG_TIGHT = 'hangtight';

/** A large indicator in the brand colour, filling the free space. */
export function renderLoadingView() {
  return (
    <View style={Theme.Hangtightstyle.Hangtightcover2}>
      <ActivityIndicator size="large" color={Theme.primaryColor} accessibilityLabel="Loading" />
    </View>
  );
}

/** The same indicator in an overlay above the parent's other content. */
export function renderLoadingView2() {
  return (
    <View style={Theme.Hangtightstyle.Hangtightcover}>
      <ActivityIndicator size="large" color={Theme.primaryColor} accessibilityLabel="Loading" />
    </View>
  );
}

/** The failed-load view: picture, "Hang tight", "Please try to refresh " and a "Retry" button. */
export function renderHangTightView(onRetry: () => void) {
  return (
    <View style={Theme.Hangtightstyle.Hangtightcover2}>
      <Image
        source={noConnectionPicture}
        style={Theme.Hangtightstyle.pimage}
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.text}>Hang tight</Text>
      <Text style={styles.text}>Please try to refresh </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Retry"
        onPress={onRetry}
        style={[Theme.Buttonstyle.buttonContainer, styles.retry]}
      >
        <Text style={Theme.Buttonstyle.buttonText}>Retry</Text>
      </Pressable>
    </View>
  );
}

/** The empty-list view with the screen's own message. */
export function renderNorecordView(message: string) {
  return (
    <View style={Theme.Hangtightstyle.Hangtightcover2}>
      <Image
        source={emptyListPicture}
        style={Theme.Hangtightstyle.pimage}
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { color: Theme.secondryColor, fontFamily: Theme.defaultFont, textAlign: 'center' },
  retry: { width: 200, marginTop: 16 },
});
