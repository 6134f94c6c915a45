import Feather from '@expo/vector-icons/Feather';
import { createDrawerNavigator } from '@react-navigation/drawer';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Dimensions } from 'react-native';

import { BrandConfig } from '../../core/config';
import { getMemberShipStatus, type SessionRecord } from '../../core/storage';
import { renderLoadingView } from '../../core/views';
import type { RootStackParamList } from '../routes';

import { drawerScreenOptions } from './drawerAppearance';
import { DrawerPanel } from './DrawerPanel';
import { drawerScreens } from './drawerScreens';
import {
  chooseVariant,
  drawerItems,
  type DrawerItem,
  type DrawerVariant,
  type HomeDrawerParamList,
} from './drawerVariants';
import { readLoggedInSession } from './storedSession';
import type { HomeNavigation } from './types';

const Drawer = createDrawerNavigator<HomeDrawerParamList>();

// The drawer keeps the width it gets when the app starts, also after the window is resized.
const screenOptions = drawerScreenOptions(BrandConfig, Dimensions.get('window').width);

const ICON_SIZE = 17;

function itemOptions(item: DrawerItem) {
  return {
    title: item.label,
    drawerLabel: item.label,
    drawerIcon: ({ color }: { color: string }) => (
      <Feather name={item.icon} size={ICON_SIZE} color={color} />
    ),
  };
}

function HomeDrawer({ variant, nav }: { variant: DrawerVariant; nav: HomeNavigation }) {
  return (
    <Drawer.Navigator
      initialRouteName="Main"
      screenOptions={screenOptions}
      drawerContent={(props) => <DrawerPanel {...props} nav={nav} />}
    >
      {drawerItems(variant).map((item) => {
        const Screen = drawerScreens[item.route];
        return (
          <Drawer.Screen key={item.route} name={item.route} options={itemOptions(item)}>
            {(props) => <Screen {...props} nav={nav} />}
          </Drawer.Screen>
        );
      })}
    </Drawer.Navigator>
  );
}

/**
 * The root stack's Home route: reads the session and the membership flag once, then shows the
 * drawer variant they call for. Log in and log out reset the root stack to a new Home or away from
 * it, so the stored session is never read again here.
 */
export function HomeScreen({ navigation }: StackScreenProps<RootStackParamList, 'Home'>) {
  const [session, setSession] = useState<SessionRecord | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [isMember, setIsMember] = useState(false);

  useEffect(() => {
    let isShown = true;
    void readLoggedInSession().then((stored) => {
      if (!isShown) return;
      setSession(stored);
      setIsLoading(false);
    });
    getMemberShipStatus((flag) => {
      if (isShown) setIsMember(flag);
    });
    return () => {
      isShown = false;
    };
  }, []);

  if (isLoading) return renderLoadingView();
  return <HomeDrawer variant={chooseVariant(session, isMember)} nav={navigation} />;
}
