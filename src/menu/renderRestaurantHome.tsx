import { createDrawerNavigator } from '@react-navigation/drawer';
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '../shell/routes';
import { renderOnRootStack } from '../testing/renderOnRootStack';

import type { MenuBrand } from './MenuList';
import { RestaurantHomeScreen } from './RestaurantHomeScreen';

const Drawer = createDrawerNavigator<{ Main: undefined }>();

/**
 * Renders the restaurant home as the drawer's Main item on a root stack of its own (every other
 * route shows the placeholder), so a test can read where a press led and with which parameters.
 */
export function renderRestaurantHome(brand?: MenuBrand) {
  function Home({ navigation }: StackScreenProps<RootStackParamList, 'Home'>) {
    return (
      <Drawer.Navigator screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="Main">
          {(props) => <RestaurantHomeScreen {...props} nav={navigation} brand={brand} />}
        </Drawer.Screen>
      </Drawer.Navigator>
    );
  }
  return renderOnRootStack(Home);
}
