import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppFonts } from '../core/config';

import { StartScreen } from './StartScreen';

/**
 * The root component. The packaged fonts are loaded before the first screen is drawn so no text
 * jumps from the system font to Poppins; if they cannot be loaded the app goes on with the system
 * font rather than staying blank.
 */
export function App() {
  const [fontsLoaded, fontError] = useFonts(AppFonts);
  if (!fontsLoaded && !fontError) return null;
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <StartScreen />
    </SafeAreaProvider>
  );
}
