import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getController } from '../../state/Controller';
import { Nav } from '../../util/navigation';
import { colors } from '../colors';
import { LoactionEvent, eventBus } from '../EventBusManager';
import type { CityModel } from '../models/CityModel';

/** Heights of the city list's group header and row; the list places its entries by them. */
export const SUS_ITEM_HEIGHT = 40;
export const LIST_ITEM_HEIGHT = 50;

/** The title of a group header of the city list. */
export const susTitle = (tag: string) => (tag === '★' ? '★ 热门城市' : tag);

/** Builders of the city list's entries. */
export class Utils {
  private constructor() {}

  /** The header over one letter's group. */
  static getSusItem(tag: string) {
    return (
      <View style={styles.sus} testID={`city-group-${tag}`}>
        <Text style={styles.susText} numberOfLines={1}>
          {susTitle(tag)}
        </Text>
      </View>
    );
  }

  /** A city's row: choosing it makes it the current city for this run and reloads the home feed. */
  static getListItem(model: CityModel) {
    const c = getController();
    return (
      <Pressable
        accessibilityRole="button"
        testID="city-row"
        style={styles.row}
        onPress={() => {
          c.address = model.name;
          if (model.id !== undefined) c.setAddressId(model.id);
          Nav.back();
          eventBus.fire(new LoactionEvent());
        }}
      >
        <Text style={styles.rowText} numberOfLines={1}>
          {model.name}
        </Text>
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  sus: {
    height: SUS_ITEM_HEIGHT,
    justifyContent: 'center',
    paddingLeft: 15,
    backgroundColor: colors.background,
  },
  susText: { fontSize: 14, color: colors.text },
  row: {
    height: LIST_ITEM_HEIGHT,
    justifyContent: 'center',
    paddingLeft: 15,
    backgroundColor: colors.white,
  },
  rowText: { fontSize: 16, color: colors.text },
});
