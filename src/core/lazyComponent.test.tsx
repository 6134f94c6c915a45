import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { lazyComponent } from './lazyComponent';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

/** A load the test finishes by hand, counting how often it was started. */
function controlledLoad() {
  const calls: { resolve: (component: typeof Greeting) => void; reject: () => void }[] = [];
  const load = () =>
    new Promise<typeof Greeting>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

const fallback = () => <Text>Loading</Text>;

describe('a lazily loaded component', () => {
  it('shows the fallback until its code has come, then the component with its props', async () => {
    const { load, calls } = controlledLoad();
    const Lazy = lazyComponent(load, fallback);

    render(<Lazy name="Dana" />);
    expect(screen.getByText('Loading')).toBeTruthy();

    calls[0]?.resolve(Greeting);
    expect(await screen.findByText('Hello Dana')).toBeTruthy();
    expect(screen.queryByText('Loading')).toBeNull();
  });

  it('loads once, and later instances draw at once', async () => {
    const { load, calls } = controlledLoad();
    const Lazy = lazyComponent(load, fallback);
    const first = render(<Lazy name="one" />);
    render(<Lazy name="two" />);
    calls[0]?.resolve(Greeting);
    await screen.findByText('Hello two');
    first.unmount();

    render(<Lazy name="three" />);

    expect(screen.getByText('Hello three')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  it('tries again with the next instance after a failed load', async () => {
    const { load, calls } = controlledLoad();
    const Lazy = lazyComponent(load, fallback);
    const failed = render(<Lazy name="offline" />);
    calls[0]?.reject();
    await expect(Lazy.load()).rejects.toBeUndefined();
    failed.unmount();

    render(<Lazy name="online" />);
    calls[1]?.resolve(Greeting);

    expect(await screen.findByText('Hello online')).toBeTruthy();
  });

  describe('with a failure view', () => {
    const failedView = (retry: () => void) => (
      <Pressable accessibilityRole="button" accessibilityLabel="Retry" onPress={retry}>
        <Text>Could not load</Text>
      </Pressable>
    );

    it('draws the failure instead of loading for ever, and its retry loads again', async () => {
      const { load, calls } = controlledLoad();
      const Lazy = lazyComponent(load, fallback, failedView);
      render(<Lazy name="Dana" />);

      calls[0]?.reject();
      expect(await screen.findByText('Could not load')).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(screen.getByText('Loading')).toBeTruthy();
      expect(calls).toHaveLength(2);

      calls[1]?.reject();
      expect(await screen.findByText('Could not load')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      calls[2]?.resolve(Greeting);
      expect(await screen.findByText('Hello Dana')).toBeTruthy();
    });
  });
});
