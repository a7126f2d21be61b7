/*
 * Builds the picture of a management row and lays that row out. The two exports meet only in the
 * caller: `rowPicture` turns a URL into a node, and `PictureRow` places whatever node it is given
 * without resizing it. Sizes go through `IntFit.px` at each call, while colours and flex rules
 * stay in the static sheet.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../common/colors';
import { IntFit } from '../util/exception/int_exception';
import { imagePlaceholder } from './ImagePlaceholder';
import { Ionicons } from './Ionicons';

/** The row picture's size and corner, in design units. */
export const ROW_PICTURE = { width: 93, height: 64, radius: 3 };

/** A management row's picture through `imagePlaceholder`, scaled to cover. */
export function rowPicture(url: string, isImageView2?: boolean): ReactNode {
  // Called without its object, so `px` must not depend on `this`.
  const u = IntFit.px;
  return imagePlaceholder(url, {
    width: u(ROW_PICTURE.width),
    height: u(ROW_PICTURE.height),
    fit: 'cover',
    isImageView2,
    style: { borderRadius: u(ROW_PICTURE.radius) },
  });
}

/** A management list's row: its picture, the name over the date, an arrow, a thin rule. */
export const PictureRow = memo(function PictureRow({
  picture,
  title,
  date,
  testID,
}: {
  /**
   * `memo` compares props by identity, so a node built anew on each parent render draws the row
   * again.
   */
  picture: ReactNode;
  title: string;
  date: string;
  testID?: string;
}) {
  const u = IntFit.px;
  return (
    <View testID={testID} style={[styles.row, { padding: u(15) }]}>
      {picture}
      <View style={[styles.texts, { marginLeft: u(12) }]}>
        <Text style={[styles.name, { fontSize: u(14) }]} numberOfLines={1}>
          {title}
        </Text>
        <Text
          style={[styles.date, { fontSize: u(12), marginTop: u(8) }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {date}
        </Text>
      </View>
      <Ionicons name="chevron-forward" size={u(16)} color={colors.iconGrey} />
    </View>
  );
});

/**
 * `texts` takes the width left between picture and arrow, so a long name is cut instead of pushing
 * the arrow out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  texts: { flex: 1 },
  name: { color: colors.text },
  date: { color: colors.hint },
});
