import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Theme } from '../../core/config';

import { currentBanner, dismissBanner, pressBanner, subscribeBanners } from './bannerStore';

/** How long a banner stays before it folds away, as a phone's heads-up notification does. */
export const BANNER_MS = 6000;

/**
 * Draws the current local notification as a card over the top of the screen; placed once, at the
 * app's root. A tap removes it, as a tap removes the notification from a phone's tray, and opens
 * what the notification tells of when it carries its message's data.
 */
export function BannerHost() {
  const banner = useSyncExternalStore(subscribeBanners, currentBanner, currentBanner);

  useEffect(() => {
    if (!banner) return undefined;
    const timer = setTimeout(() => dismissBanner(banner), BANNER_MS);
    return () => clearTimeout(timer);
  }, [banner]);

  if (!banner) return null;
  const label = [banner.title, banner.body].filter((part) => part !== '').join(', ');
  return (
    <Pressable
      testID="push-banner"
      accessibilityRole="button"
      accessibilityLabel={label === '' ? 'Notification' : label}
      accessibilityHint={
        banner.data === undefined ? 'Dismisses the notification' : 'Opens the notification'
      }
      accessibilityLiveRegion="polite"
      onPress={() => pressBanner(banner)}
      style={styles.banner}
    >
      {banner.title !== '' ? (
        <Text style={styles.title} numberOfLines={1}>
          {banner.title}
        </Text>
      ) : null}
      {banner.body !== '' ? (
        <Text style={styles.body} numberOfLines={3}>
          {banner.body}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 8,
    left: 8,
    right: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: '#fff',
    zIndex: 1001,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  title: { color: Theme.secondryColor, fontFamily: Theme.MediumFont, fontSize: 15 },
  body: { color: Theme.secondryColor, fontFamily: Theme.defaultFont, fontSize: 14, marginTop: 2 },
});
