/*
 * Draws the button that submits a form, or the loading indicator in its place.
 */
import { Pressable, Text } from 'react-native';

import { Theme } from '../../core/config';
import { renderLoadingView } from '../../core/views';

interface SubmitButtonProps {
  label: string;
  /** While a request runs the button gives way to the loading indicator. */
  isLoading: boolean;
  onPress: () => void;
}

export function SubmitButton({ label, isLoading, onPress }: SubmitButtonProps) {
  // No pressable exists while loading, so a second press cannot call `onPress` again before the
  // request ends.
  if (isLoading) return renderLoadingView();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={Theme.Buttonstyle.buttonContainer}
    >
      <Text style={Theme.Buttonstyle.buttonText}>{label}</Text>
    </Pressable>
  );
}
