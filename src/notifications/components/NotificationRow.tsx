import Feather from '@expo/vector-icons/Feather';
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../core/config';
import { featherIcon, type NotificationItem } from '../notificationList';

interface NotificationRowProps {
  item: NotificationItem;
  isFirst: boolean;
  isLast: boolean;
}

/**
 * One notification: its picture as a circle when it has one, the title above the description, and
 * the server's icon at the right; a name Feather does not know draws no icon.
 */
export const NotificationRow = memo(function NotificationRow({
  item,
  isFirst,
  isLast,
}: NotificationRowProps) {
  const icon = featherIcon(item.icon);
  const hasPicture = item.image !== '';
  return (
    <View
      testID="notification-row"
      accessible
      accessibilityLabel={[item.title, item.description].filter((part) => part !== '').join(', ')}
      style={[styles.row, isFirst && styles.first, isLast && styles.last]}
    >
      {hasPicture ? (
        <Image
          testID="notification-picture"
          source={{ uri: item.image }}
          style={styles.picture}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      <View
        testID="notification-texts"
        style={[styles.texts, hasPicture ? styles.afterPicture : styles.withoutPicture]}
      >
        <Text style={styles.title}>{item.title}</Text>
        <Text style={Theme.productnprice.productprice}>{item.description}</Text>
      </View>
      {icon !== null ? (
        <Feather testID="notification-icon" name={icon} size={15} color={Theme.secondryColor} />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    marginHorizontal: 10,
    paddingHorizontal: 10,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  first: { marginTop: 10, borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  last: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
  picture: { width: 50, height: 50, borderRadius: 25, backgroundColor: Theme.Tertiarycolor },
  texts: { flex: 1, paddingRight: 10 },
  afterPicture: { marginLeft: 10 },
  withoutPicture: { marginLeft: 60 },
  title: { color: Theme.secondryColor, fontFamily: Theme.MediumFont, fontSize: 14 },
});
