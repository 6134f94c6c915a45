import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../core/config';
import { idKey, type Category } from '../outletMenu';

interface CategoryTabBarProps {
  categories: readonly Category[];
  selected: number;
  onSelect: (index: number) => void;
}

/** A horizontally scrolling row of category tabs; the active one is underlined in the brand colour. */
export const CategoryTabBar = memo(function CategoryTabBar({
  categories,
  selected,
  onSelect,
}: CategoryTabBarProps) {
  return (
    <View style={styles.bar}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} accessibilityRole="tablist">
        {categories.map((category, index) => {
          const isActive = index === selected;
          return (
            <Pressable
              key={idKey(category.cat_id)}
              accessibilityRole="tab"
              accessibilityLabel={category.cat_name}
              accessibilityState={{ selected: isActive }}
              onPress={() => onSelect(index)}
              style={[styles.tab, isActive && styles.activeTab]}
            >
              <Text style={[styles.label, isActive && styles.activeLabel]}>
                {category.cat_name}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
  },
  tab: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderColor: 'transparent',
  },
  activeTab: { borderColor: Theme.primaryColor },
  label: { color: Theme.secondryColor, fontFamily: Theme.MediumFont },
  activeLabel: { color: Theme.primaryColor },
});
