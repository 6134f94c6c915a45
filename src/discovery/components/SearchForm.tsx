/*
 * Collects the criteria of a search and hands them over in one piece on submit. The fields start
 * from initial, or from EMPTY_SEARCH_PARAMS and a product search when there is none, and then live
 * in local state. Typed prices pass through priceText before they are stored, so the boxes show
 * the cleaned text. The keyboard's search key and the button both call onSubmit, which lays the
 * edited fields over the starting parameters and calls onSearch.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Theme } from '../../core/config';
import { SelectField, type SelectItem } from '../../core/views';
import {
  EMPTY_SEARCH_PARAMS,
  OUTLET_SEARCH,
  PRODUCT_SEARCH,
  type SearchInputs,
} from '../searchResults';

export const SEARCH_TYPES: SelectItem[] = [
  { label: 'Outlets', value: OUTLET_SEARCH },
  { label: 'Products', value: PRODUCT_SEARCH },
];

export const SORT_CHOICES: SelectItem[] = [
  { label: 'Best match', value: '' },
  { label: 'Price: low to high', value: 'price_asc' },
  { label: 'Price: high to low', value: 'price_desc' },
];

interface SearchFormProps {
  /** The criteria the form starts with; the dietary and category criteria pass through as given. */
  initial: SearchInputs | null;
  onSearch: (inputs: SearchInputs) => void;
}

/** Keeps only the digits and the first decimal point, so a price bound stays a plain amount. */
function priceText(typed: string): string {
  // Works character by character, so a minus sign, a space or a letter drops out wherever it
  // stands: '-12.5a' becomes '12.5'.
  const kept = Array.from(typed).filter((char) => (char >= '0' && char <= '9') || char === '.');
  const point = kept.indexOf('.');
  // For '1.2.3' the first point is at 1, so the one at 3 goes and '1.23' remains. Without a point
  // the index is -1, which no character needs to match, and an empty text stays empty.
  return kept.filter((char, index) => char !== '.' || index === point).join('');
}

/** The criteria of a search: the text, outlets or products, a price range and the order. */
export function SearchForm({ initial, onSearch }: SearchFormProps) {
  // Seeds the state below on the first render only, since useState ignores its argument
  // afterwards. A parent that wants to refill the form has to mount it anew, for instance with
  // another key.
  const start = initial?.searchParams ?? EMPTY_SEARCH_PARAMS;
  const [type, setType] = useState(initial?.type ?? PRODUCT_SEARCH);
  const [query, setQuery] = useState(start.searchQuery);
  const [minPrice, setMinPrice] = useState(start.minPrice);
  const [maxPrice, setMaxPrice] = useState(start.maxPrice);
  const [sortType, setSortType] = useState(start.sortType);

  // start is spread first, so criteria without a field here survive and the four edited ones win
  // over it. The query is trimmed only in the result: ' pizza ' stays as typed in the box and goes
  // out as 'pizza'. Prices go out as text.
  const onSubmit = () =>
    onSearch({
      type,
      searchParams: {
        ...start,
        searchQuery: query.trim(),
        minPrice,
        maxPrice,
        sortType,
      },
    });

  return (
    <View style={styles.form}>
      <TextInput
        accessibilityLabel="Search text"
        placeholder="Search..."
        placeholderTextColor={Theme.placeholderColor}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        value={query}
        onChangeText={setQuery}
        onSubmitEditing={onSubmit}
        style={styles.input}
      />
      <SelectField
        label="Search for"
        items={SEARCH_TYPES}
        selectedValue={type}
        onValueChange={setType}
      />
      <View style={styles.row}>
        <TextInput
          accessibilityLabel="Lowest price"
          placeholder="Min price"
          placeholderTextColor={Theme.placeholderColor}
          keyboardType="decimal-pad"
          value={minPrice}
          onChangeText={(typed) => setMinPrice(priceText(typed))}
          style={[styles.input, styles.half]}
        />
        <TextInput
          accessibilityLabel="Highest price"
          placeholder="Max price"
          placeholderTextColor={Theme.placeholderColor}
          keyboardType="decimal-pad"
          value={maxPrice}
          onChangeText={(typed) => setMaxPrice(priceText(typed))}
          style={[styles.input, styles.half]}
        />
      </View>
      <SelectField
        label="Sort by"
        items={SORT_CHOICES}
        selectedValue={sortType}
        onValueChange={setSortType}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Search"
        onPress={onSubmit}
        style={[Theme.Buttonstyle.buttonContainer, styles.submit]}
      >
        <Text style={Theme.Buttonstyle.buttonText}>Search</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { backgroundColor: '#fff', paddingHorizontal: 10, paddingVertical: 6 },
  row: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
  input: {
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginVertical: 4,
    fontSize: 15,
    color: Theme.secondryColor,
    fontFamily: Theme.defaultFont,
  },
  submit: { marginTop: 6 },
});
