/*
 * Draws one announcement as a white rounded row, with its picture to the left of the texts. The
 * row is memoized, so it is drawn again only when it is given another announcement object;
 * changing the fields of the same object would not show.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../core/config';
import type { AnnouncementEntry } from '../giftLists';

/** One announcement: its round picture when there is one, its title and description. */
export const AnnouncementRow = memo(function AnnouncementRow({
  announcement,
}: {
  announcement: AnnouncementEntry;
}) {
  // An empty address means no picture. The image is then left out and the texts get a left margin
  // of 16 in place of 10, the later style in the array winning.
  const hasImage = announcement.image !== '';
  return (
    <View style={styles.row}>
      {hasImage ? (
        <Image
          source={{ uri: announcement.image }}
          style={styles.image}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      <View style={[styles.texts, hasImage ? null : styles.textsWithoutImage]}>
        <Text style={styles.title}>{announcement.title}</Text>
        <Text style={styles.description}>{announcement.description}</Text>
      </View>
    </View>
  );
});

/**
 * The picture is a circle because its radius of 28 is half its side of 56.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    marginHorizontal: 10,
    marginVertical: 5,
    borderRadius: 10,
    padding: 10,
  },
  image: { width: 56, height: 56, borderRadius: 28, backgroundColor: Theme.Tertiarycolor },
  texts: { flex: 1, marginLeft: 10 },
  textsWithoutImage: { marginLeft: 16 },
  title: { fontSize: 15, color: Theme.secondryColor, fontFamily: Theme.defaultFont },
  description: { fontSize: 12, color: Theme.secondryColor, fontFamily: Theme.defaultFont },
});
