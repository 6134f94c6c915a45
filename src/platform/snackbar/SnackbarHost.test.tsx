import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { SnackbarHost } from './SnackbarHost';
import { currentSnack, dismissSnackbar, showSnackbar } from './snackbarStore';

/** A screen with its next step at the bottom, where the snackbar appears over it. */
function ScreenWithBottomButton({ onNext }: { onNext: () => void }) {
  return (
    <View style={{ flex: 1 }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Proceed to Checkout"
        onPress={onNext}
        style={{ position: 'absolute', left: 12, right: 12, bottom: 12, height: 48 }}
      >
        <Text>Proceed to Checkout</Text>
      </Pressable>
      <SnackbarHost />
    </View>
  );
}

/** How a view takes touches, as React Native reads its style (a view's default is "auto"). */
const touchesOf = (element: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(element.props.style as ViewStyle) ?? {}).pointerEvents ?? 'auto';

afterEach(() => {
  const snack = currentSnack();
  if (snack) act(() => dismissSnackbar(snack.id));
});

describe('a snackbar over the bottom button', () => {
  it('lets the button under it be pressed while it shows; only its Ok takes presses', () => {
    const onNext = jest.fn();
    render(<ScreenWithBottomButton onNext={onNext} />);
    act(() => showSnackbar('Your products are available you can checkout', 'green'));

    const bar = screen.getByTestId('snackbar');
    const message = screen.getByTestId('snackbar-message');
    // Neither the bar nor its text catches a press; the button beneath gets it.
    expect(message).toHaveTextContent('Your products are available you can checkout');
    expect(touchesOf(bar)).toBe('box-none');
    expect(touchesOf(message)).toBe('none');
    fireEvent.press(screen.getByRole('button', { name: 'Proceed to Checkout' }));
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Your products are available you can checkout')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByText('Your products are available you can checkout')).toBeNull();
  });
});
