import { act } from '@testing-library/react-native';

/**
 * Lets a stack transition and the effects it starts finish inside `act`, so a test that ends on a
 * navigation leaves no state update behind to warn about.
 */
export async function afterTransition(ms = 50): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}
