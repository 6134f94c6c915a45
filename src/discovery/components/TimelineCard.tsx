import { Image, StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../core/config';

interface TimelineCardProps {
  title: string;
  description: string;
  /** The round picture at the start of the card; the empty text leaves it out. */
  image: string;
}

/** A news entry of the timeline: its round picture when there is one, the title and the text. */
export function TimelineCard({ title, description, image }: TimelineCardProps) {
  return (
    <View style={styles.card}>
      {image !== '' && (
        <Image source={{ uri: image }} style={styles.image} accessibilityIgnoresInvertColors />
      )}
      <View style={[styles.texts, image === '' && styles.textsAlone]}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.description}>{description}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    marginHorizontal: 10,
    marginVertical: 5,
    padding: 10,
    borderRadius: 8,
  },
  image: { width: 50, height: 50, borderRadius: 25, backgroundColor: Theme.Tertiarycolor },
  texts: { flex: 1, marginLeft: 10 },
  textsAlone: { marginLeft: 20 },
  title: { color: Theme.secondryColor, fontFamily: Theme.MediumFont, fontSize: 15 },
  description: { color: Theme.secondryColor, fontFamily: Theme.defaultFont, fontSize: 13 },
});
