import Feather from '@expo/vector-icons/Feather';
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Theme } from '../core/config';
import { modalName } from '../core/views';
import {
  placeDetails,
  placesAutocomplete,
  type LatLng,
  type PlacePrediction,
} from '../platform/google';

/** Google is asked only once the text can narrow the places down. */
export const MIN_SEARCH_LENGTH = 2;
/** Typing pauses shorter than this ask nothing, so a word costs one request, not one per letter. */
export const SEARCH_DEBOUNCE_MS = 300;

export interface PlaceSearchModalHandle {
  setModalVisible(visible: boolean): void;
}

export interface PlaceSearchModalProps {
  onLatLng: (position: LatLng) => void;
}

/**
 * Suggestions for the typed text. Each change of the text aborts the request for the previous one
 * and drops its answer, so the list always belongs to the text in the field, whatever order
 * Google's answers arrive in. A failed search shows no suggestions.
 */
function usePlaceSuggestions() {
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<PlacePrediction[]>([]);
  const pending = useRef<{ timer?: ReturnType<typeof setTimeout>; search?: AbortController }>({});

  const cancelPending = useCallback(() => {
    clearTimeout(pending.current.timer);
    pending.current.search?.abort();
    pending.current = {};
  }, []);
  useEffect(() => cancelPending, [cancelPending]);

  const onChangeText = useCallback(
    (next: string) => {
      setText(next);
      cancelPending();
      if (next.trim().length < MIN_SEARCH_LENGTH) {
        setSuggestions([]);
        return;
      }
      const search = new AbortController();
      const timer = setTimeout(() => {
        placesAutocomplete(next, search.signal).then(
          (found) => {
            if (!search.signal.aborted) setSuggestions(found);
          },
          () => {
            if (!search.signal.aborted) setSuggestions([]);
          },
        );
      }, SEARCH_DEBOUNCE_MS);
      pending.current = { timer, search };
    },
    [cancelPending],
  );

  return { text, suggestions, setSuggestions, onChangeText };
}

interface PlaceSearchProps {
  onCancel: () => void;
  onChosen: (position: LatLng) => void;
}

/** The field and its suggestions; mounted only while the modal shows, so each opening is empty. */
function PlaceSearch({ onCancel, onChosen }: PlaceSearchProps) {
  const { text, suggestions, setSuggestions, onChangeText } = usePlaceSuggestions();
  // Only the latest choice counts, and none once the search has closed.
  const choice = useRef<AbortController | null>(null);
  useEffect(() => () => choice.current?.abort(), []);

  const choose = (prediction: PlacePrediction) => {
    choice.current?.abort();
    const current = new AbortController();
    choice.current = current;
    placeDetails(prediction.placeId).then(
      (position) => {
        if (!current.signal.aborted) onChosen(position);
      },
      () => {
        if (!current.signal.aborted) setSuggestions([]);
      },
    );
  };

  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.searchRow}>
        <TextInput
          style={styles.input}
          value={text}
          onChangeText={onChangeText}
          placeholder="Search"
          placeholderTextColor={Theme.placeholderColor}
          accessibilityLabel="Search"
          autoFocus={false}
          autoCorrect={false}
          returnKeyType="search"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close search"
          onPress={onCancel}
          hitSlop={8}
          style={styles.close}
        >
          <Feather name="x-square" size={28} color={Theme.primaryColor} />
        </Pressable>
      </View>
      <FlatList
        data={suggestions}
        keyExtractor={(item) => item.placeId}
        // A tap on a suggestion must choose it, not only put the keyboard away.
        keyboardShouldPersistTaps="handled"
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.description}
            onPress={() => choose(item)}
            style={styles.row}
          >
            <Text style={styles.description}>{item.description}</Text>
          </Pressable>
        )}
        ListFooterComponent={
          suggestions.length > 0 ? <Text style={styles.attribution}>powered by Google</Text> : null
        }
      />
    </SafeAreaView>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

// The modal closes only through its own button or a choice: the hardware back button must not
// drop the customer out of the search with no place chosen.
function ignoreBackButton(): void {}

/**
 * A full-screen place search: the customer types a place name and chooses one of Google's
 * suggestions; the modal then closes and hands the place's position to `onLatLng`. The screen
 * shows and hides it through its handle.
 */
export const PlaceSearchModal = forwardRef<PlaceSearchModalHandle, PlaceSearchModalProps>(
  function PlaceSearchModal({ onLatLng }, ref) {
    const [modalVisible, setModalVisible] = useState(false);
    useImperativeHandle(ref, () => ({ setModalVisible }), []);

    const onCancel = useCallback(() => setModalVisible(false), []);
    const onChosen = useCallback(
      (position: LatLng) => {
        setModalVisible(false);
        onLatLng(position);
      },
      [onLatLng],
    );

    return (
      <Modal
        {...modalName('Search a place')}
        visible={modalVisible}
        animationType="slide"
        onRequestClose={ignoreBackButton}
      >
        {modalVisible ? <PlaceSearch onCancel={onCancel} onChosen={onChosen} /> : null}
      </Modal>
    );
  },
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  input: { ...Theme.Inputnicon.input, height: 44 },
  close: { marginLeft: 10 },
  row: { paddingVertical: 13, paddingHorizontal: 15 },
  description: { fontFamily: Theme.defaultFont, fontSize: 15, color: Theme.secondryColor },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#c8c7cc' },
  attribution: {
    fontFamily: Theme.defaultFont,
    fontSize: 11,
    color: Theme.mutedTextColor,
    textAlign: 'right',
    padding: 10,
  },
});
