import { Pressable, StyleSheet } from 'react-native';

/**
 * The area around a popup that closes it when pressed. It lies beside the popup's content, not
 * around it, so that no option of the popup sits inside a button.
 */
export function CloseBackdrop({ label, onClose }: { label: string; onClose: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={StyleSheet.absoluteFill}
      onPress={onClose}
    />
  );
}
