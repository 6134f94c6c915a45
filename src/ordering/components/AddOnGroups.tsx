/*
 * Draws the add-on groups of a product as rows with a check box and, for items with a price, a
 * price and a quantity counter. No state is kept here: ticks, counts and prices are worked out
 * from the form on each render. A press or a count change goes up through the callbacks with a
 * reference to the item, and the row changes only once the parent passes in a new form.
 */
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { createTextStyles, Theme } from '../../core/config';
import { isZero, toMoneyText } from '../../core/money';
import { pressOnSpace } from '../../core/views';
import {
  Checkedstatus,
  Countervalue,
  sizeRowPrices,
  type AddOnGroup,
  type ItemRef,
  type ProductForm,
} from '../productLine';

import { QuantityCounter } from './QuantityCounter';

interface AddOnGroupsProps {
  groups: AddOnGroup[];
  form: ProductForm;
  currency: string;
  /**
   * Gets the item and not the new tick state, so the parent has to work out from its form whether
   * this press adds or removes.
   */
  onToggle: (ref: ItemRef) => void;
  /**
   * Carries the new quantity itself, not a step up or down.
   */
  onCount: (ref: ItemRef, quantity: number) => void;
}

/** Every add-on group with its title and its items, each with a check box. */
export function AddOnGroups({ groups, form, currency, onToggle, onCount }: AddOnGroupsProps) {
  // The group index in the key keeps two groups with the same title apart. Items are keyed by
  // stock id alone, so an id must not repeat within one group.
  return (
    <>
      {groups.map((group, groupIndex) => (
        <View key={`${groupIndex}-${group.ao_title}`} style={styles.group}>
          <View style={styles.groupTitle}>
            <Feather name="chevron-right" size={18} color={Theme.primaryColor} />
            <Text accessibilityRole="header" aria-level={2} style={styles.groupName}>
              {group.ao_title}
            </Text>
            {group.isRequired ? <Text style={styles.required}>Required</Text> : null}
          </View>
          {group.items.map((item) => (
            <AddOnItemRow
              key={String(item.stock_id)}
              itemRef={{ item, group, groupIndex }}
              form={form}
              currency={currency}
              onToggle={onToggle}
              onCount={onCount}
            />
          ))}
        </View>
      ))}
    </>
  );
}

interface AddOnItemRowProps {
  /**
   * Holds the group and its index beside the item, because the price lookup and the callbacks
   * receive the whole reference.
   */
  itemRef: ItemRef;
  form: ProductForm;
  currency: string;
  onToggle: (ref: ItemRef) => void;
  onCount: (ref: ItemRef, quantity: number) => void;
}

function AddOnItemRow({ itemRef, form, currency, onToggle, onCount }: AddOnItemRowProps) {
  const { item } = itemRef;
  // Tick and count are looked up by stock id only, without the group, whereas the prices below
  // need the full reference.
  const isTicked = Checkedstatus(form, item.stock_id);
  // An item with a zero price shows neither amount nor counter, so it can only be ticked or
  // unticked.
  const isPriced = !isZero(item.stock_price);
  // When struck is null there is no earlier price to cross out and price stands alone.
  const { struck, price } = sizeRowPrices(form, itemRef);
  // The counter sits beside the Pressable and not inside it, so changing a quantity is not also a
  // press on the check box. It is drawn for a priced item whether or not that item is ticked, with
  // a range of 1 to 10.
  return (
    <View style={styles.item}>
      <Pressable
        ref={pressOnSpace}
        accessibilityRole="checkbox"
        accessibilityLabel={item.product_title}
        aria-checked={isTicked}
        onPress={() => onToggle(itemRef)}
        style={styles.itemMain}
      >
        <FontAwesome
          name={isTicked ? 'check-square' : 'square-o'}
          size={22}
          color={Theme.primaryColor}
        />
        <View style={styles.itemTexts}>
          <Text style={styles.itemName}>{item.product_title}</Text>
          {item.stock_label !== '' ? <Text style={styles.label}>{item.stock_label}</Text> : null}
        </View>
      </Pressable>
      {isPriced ? (
        <View style={styles.itemPrice}>
          <Text style={styles.price}>
            {` ${currency}:`}
            {struck !== null ? (
              <>
                <Text style={styles.struck}>{toMoneyText(struck)}</Text>{' '}
              </>
            ) : null}
            {toMoneyText(price)}
          </Text>
          <QuantityCounter
            accessibilityLabel={item.product_title}
            value={Countervalue(form, item.stock_id)}
            min={1}
            max={10}
            width={90}
            height={30}
            color={Theme.primaryColorTRGB}
            numColor={Theme.secondryColor}
            onNumChange={(quantity) => onCount(itemRef, quantity)}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The check box part takes the free width and pushes the price to the right edge, while flexShrink
 * lets a long name wrap instead of running out of the row.
 */
const styles = createTextStyles({
  group: { marginTop: 12 },
  groupTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#f4f4f4',
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  groupName: {
    flex: 1,
    marginLeft: 6,
    color: Theme.secondryColor,
    fontFamily: Theme.defaultFont,
    fontWeight: 'bold',
  },
  required: { color: Theme.warningTextColor, fontSize: 12, fontFamily: Theme.defaultFont },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  itemMain: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  itemTexts: { marginLeft: 8, flexShrink: 1 },
  itemName: { color: Theme.secondryColor, fontFamily: Theme.defaultFont },
  label: { color: Theme.mutedTextColor, fontSize: 12, fontFamily: Theme.defaultFont },
  itemPrice: { alignItems: 'flex-end' },
  price: { color: Theme.secondryColor, fontSize: 12, marginBottom: 4 },
  struck: { color: Theme.warningTextColor, textDecorationLine: 'line-through' },
});
