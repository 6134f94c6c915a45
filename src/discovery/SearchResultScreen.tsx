import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../shell/routes';

import { SearchForm } from './components/SearchForm';
import { readSearchInputs, type SearchInputs } from './searchResults';
import { SearchResults } from './SearchResults';

export type SearchResultScreenProps = StackScreenProps<RootStackParamList, 'SearchResult'>;

/**
 * The search form above its results. Criteria handed in as route parameters (`type` and
 * `searchParams`) fill the form and search at once; otherwise the results wait for "Search".
 * Each search starts the results afresh, from page 1.
 */
export function SearchResultScreen({ navigation, route }: SearchResultScreenProps) {
  const [given] = useState(() => readSearchInputs(route.params));
  const [search, setSearch] = useState<{ round: number; inputs: SearchInputs } | null>(() =>
    given === null ? null : { round: 0, inputs: given },
  );

  const onSearch = (inputs: SearchInputs) =>
    setSearch((current) => ({ round: (current?.round ?? 0) + 1, inputs }));

  return (
    <View style={styles.screen}>
      <SearchForm initial={given} onSearch={onSearch} />
      {search !== null ? (
        <SearchResults key={search.round} inputs={search.inputs} navigation={navigation} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
});
