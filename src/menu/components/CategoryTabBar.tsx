import { memo, useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../core/config';
import { useFirstFrameDrawn } from '../../core/views';
import { idKey, type Category } from '../outletMenu';

interface CategoryTabBarProps {
  categories: readonly Category[];
  selected: number;
  onSelect: (index: number) => void;
}

interface CategoryTabProps {
  category: Category;
  index: number;
  isActive: boolean;
  onSelect: (index: number) => void;
}

// One memoised tab per category, so that a switch redraws the two tabs whose state changes
// rather than every tab of a long menu.
const CategoryTab = memo(function CategoryTab({
  category,
  index,
  isActive,
  onSelect,
}: CategoryTabProps) {
  const onPress = useCallback(() => onSelect(index), [onSelect, index]);
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={category.cat_name}
      aria-selected={isActive}
      onPress={onPress}
      style={[styles.tab, isActive && styles.activeTab]}
    >
      <Text style={[styles.label, isActive && styles.activeLabel]}>{category.cat_name}</Text>
    </Pressable>
  );
});

// More than a phone's width of tabs; those further along are added just after the first frame.
const FIRST_FRAME_TABS = 8;

/** A horizontally scrolling row of category tabs; the active one is underlined in the brand colour. */
export const CategoryTabBar = memo(function CategoryTabBar({
  categories,
  selected,
  onSelect,
}: CategoryTabBarProps) {
  const isDrawn = useFirstFrameDrawn();
  const shown = isDrawn
    ? categories
    : categories.slice(0, Math.max(FIRST_FRAME_TABS, selected + 1));
  return (
    <View style={styles.bar}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} accessibilityRole="tablist">
        {shown.map((category, index) => (
          <CategoryTab
            key={idKey(category.cat_id)}
            category={category}
            index={index}
            isActive={index === selected}
            onSelect={onSelect}
          />
        ))}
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
