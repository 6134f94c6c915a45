/*
 * Checks that the root component holds back its first frame while the fonts are pending, and draws
 * once they are loaded or have failed.
 */
import { render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { App } from './App';

// Only the hook is replaced and the rest of the package stays real, so each case sets the loaded
// and error pair itself.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));
const mockedUseFonts = jest.mocked(useFonts);

describe('root component', () => {
  it('draws nothing until the fonts are ready', () => {
    mockedUseFonts.mockReturnValue([false, null]);
    render(<App />);
    expect(screen.queryByRole('header')).toBeNull();
  });

  it.each([
    ['loaded', true, null],
    ['failed to load', false, new Error('no font')],
  ])('shows the brand start screen once the fonts have %s', async (_name, loaded, error) => {
    mockedUseFonts.mockReturnValue([loaded, error]);
    render(<App />);
    expect(await screen.findByRole('header', { name: 'Zuroradezuv' })).toBeOnTheScreen();
    expect(mockedUseFonts).toHaveBeenCalledWith(
      expect.objectContaining({
        'Poppins-Light': expect.anything(),
        'Poppins-Bold': expect.anything(),
      }),
    );
  });
});
