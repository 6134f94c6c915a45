/*
 * Checks the options drawerScreenOptions builds from a brand and a window width, with no drawer
 * rendered. Style props are flattened before they are read, because their type also allows nested
 * arrays. The brand colour is #2e7d32 throughout, so a different background can only come from the
 * company number.
 */
import { StyleSheet } from 'react-native';

import { drawerScreenOptions } from './drawerAppearance';

describe('drawer appearance', () => {
  it.each([
    ['company 18 takes its primary colour', '18', '#2e7d32'],
    ['company 9 is always red', '9', '#B61817'],
    ['company "09" counts as 9', '09', '#B61817'],
    ['company 19 is not 9', '19', '#2e7d32'],
  ])('%s', (_name, companyid, background) => {
    const options = drawerScreenOptions({ companyid, primaryColor: '#2e7d32' }, 400);
    expect(StyleSheet.flatten(options.drawerStyle)?.backgroundColor).toBe(background);
  });

  // 412 * 0.75 is exactly 309, so toBe needs no rounding.
  it('covers three quarters of the window', () => {
    const options = drawerScreenOptions({ companyid: '18', primaryColor: '#2e7d32' }, 412);
    expect(StyleSheet.flatten(options.drawerStyle)?.width).toBe(309);
  });

  it('draws the active item in the brand colour on white and the others in white', () => {
    const options = drawerScreenOptions({ companyid: '9', primaryColor: '#2e7d32' }, 400);
    expect(options).toMatchObject({
      headerShown: false,
      drawerActiveTintColor: '#2e7d32',
      drawerActiveBackgroundColor: '#fff',
      drawerInactiveTintColor: '#fff',
    });
    // The specific right-hand radii win over borderRadius 0, which keeps the left corners square.
    expect(StyleSheet.flatten(options.drawerItemStyle)).toMatchObject({
      borderTopRightRadius: 10,
      borderBottomRightRadius: 40,
      borderRadius: 0,
    });
  });
});
