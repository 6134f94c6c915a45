/*
 * Renders the shared state views and the drawer header by themselves and checks their texts, their
 * buttons and the space they take. It also pins down which values count as an empty array.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { isEmptyArray } from '../isEmptyArray';

import { HeaderBar } from './HeaderBar';
import { renderHangTightView, renderNorecordView } from './viewStates';

describe('isEmptyArray', () => {
  // Not only arrays are covered: zero, false and an object of length 0 count as empty, while 1 and
  // objects without a length do not.
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [[], true],
    [0, true],
    [false, true],
    [{ length: 0 }, true],
    [[1], false],
    [[0], false],
    ['a', false],
    [1, false],
    [{}, false],
    [{ items: [] }, false],
  ])('%p is empty: %p', (value, expected) => {
    expect(isEmptyArray(value)).toBe(expected);
  });
});

describe('Hang tight view', () => {
  it('shows its texts and calls the retry action once per press', () => {
    const onRetry = jest.fn();
    render(renderHangTightView(onRetry));
    expect(screen.getByText('Hang tight')).toBeOnTheScreen();
    // The drawn text ends in a space, which the query trims before comparing.
    expect(screen.getByText('Please try to refresh')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it('fills the space its parent leaves free', () => {
    render(
      <View>
        <View testID="other" style={{ height: 100 }} />
        {renderHangTightView(() => undefined)}
      </View>,
    );
    // Climbs from the text to the view around it, whose style must let it grow beside the sibling
    // of fixed height.
    const block = screen.getByText('Hang tight').parent?.parent;
    expect(block?.props.style).toMatchObject({ flex: 1 });
  });
});

it('shows the screen own message under the empty-list picture', () => {
  render(renderNorecordView('No orders yet'));
  expect(screen.getByText('No orders yet')).toBeOnTheScreen();
});

describe('HeaderBar', () => {
  it('opens the drawer from its menu button and keeps the first title', () => {
    const onGoBack = jest.fn();
    const { rerender } = render(<HeaderBar title="My Profile" onGoBack={onGoBack} />);
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(onGoBack).toHaveBeenCalledTimes(1);
    // Rerendering keeps the same header instance, so its state still holds the title it was
    // created with.
    rerender(<HeaderBar title="Changed" onGoBack={onGoBack} />);
    expect(screen.getByRole('header')).toHaveTextContent('My Profile');
  });

  it('shows an empty title when created without one', () => {
    render(<HeaderBar onGoBack={() => undefined} />);
    // The header element must exist even without a title, since the role query throws when it
    // finds none.
    expect(screen.getByRole('header')).toHaveTextContent('');
  });
});
