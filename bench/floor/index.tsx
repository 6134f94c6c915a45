/**
 * The framework floor of the warm start: the least the app's own stack needs to draw the menu's
 * first rows from the store's outlet cache. React, react-native-web, the navigation container and
 * a stack with one screen holding a FlatList, bundled with the app's build settings; no fonts, no
 * state store, no splash, no drawer. The row count comes from the page address (`?rows=3`).
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { AppRegistry, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { StorageKeys } from '../../src/core/storage/keys';

interface FloorRow {
  id: string;
  name: string;
  description: string;
  price: string;
}

type Menu = { category_data?: { product?: Record<string, unknown>[] }[] };

const rowCount = Number(new URLSearchParams(window.location.search).get('rows') ?? '10');

async function cachedRows(): Promise<FloorRow[]> {
  const [outlet, cache] = await Promise.all([
    AsyncStorage.getItem(StorageKeys.Outletid),
    AsyncStorage.getItem(StorageKeys.Outletdatacache),
  ]);
  const menus = JSON.parse(cache ?? '{}') as Record<string, Menu>;
  const products = menus[String(Number(outlet))]?.category_data?.[0]?.product ?? [];
  return products.slice(0, rowCount).map((product) => ({
    id: String(product.product_id),
    name: String(product.name),
    description: String(product.description),
    price: String(product.minimum_price),
  }));
}

function Row({ row }: { row: FloorRow }) {
  return (
    <View style={styles.card}>
      <Pressable accessibilityRole="button" accessibilityLabel={row.name} style={styles.body}>
        <Text>{row.name}</Text>
        <Text testID="product-description" numberOfLines={2}>
          {row.description}
        </Text>
        <Text>{row.price}</Text>
      </Pressable>
      <Pressable accessibilityRole="checkbox" accessibilityLabel={`Favourite ${row.name}`}>
        <Text>♥</Text>
      </Pressable>
    </View>
  );
}

function MenuScreen() {
  const [rows, setRows] = useState<FloorRow[]>([]);
  useEffect(() => {
    void cachedRows().then(setRows);
  }, []);
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.id}
      renderItem={({ item }) => <Row row={item} />}
    />
  );
}

const Stack = createStackNavigator();

function Floor() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Menu" component={MenuScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', margin: 5, borderRadius: 10, flexDirection: 'row' },
  body: { flex: 1, padding: 10 },
});

AppRegistry.registerComponent('floor', () => Floor);
AppRegistry.runApplication('floor', { rootTag: document.getElementById('root') });
