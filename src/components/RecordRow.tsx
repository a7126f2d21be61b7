import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../common/colors';
import { IntFit } from '../util/exception/int_exception';
import { imagePlaceholder } from './ImagePlaceholder';
import { Ionicons } from './Ionicons';

/**
 * A management list's row: the record's 93 × 64 picture, its name over one line of detail, a
 * grey arrow, a thin line under it.
 */
export function RecordRow({
  picture,
  name,
  detail,
  testID,
}: {
  /** Drawn 93 × 64 design units, corner radius 3 (see `RECORD_PICTURE`). */
  picture: ReactNode;
  name: string;
  detail: ReactNode;
  testID: string;
}) {
  const u = IntFit.px;
  return (
    <View testID={testID} style={[styles.row, { padding: u(15) }]}>
      {picture}
      <View style={[styles.texts, { marginLeft: u(12) }]}>
        <Text style={[styles.name, { fontSize: u(14) }]} numberOfLines={1}>
          {name}
        </Text>
        <Text
          style={[styles.detail, { fontSize: u(12), marginTop: u(8) }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {detail}
        </Text>
      </View>
      <Ionicons name="chevron-forward" size={u(16)} color={colors.iconGrey} />
    </View>
  );
}

/** The row picture's size and corners, in design units. */
export const RECORD_PICTURE = { width: 93, height: 64, radius: 3 };

/** A row's network picture through `imagePlaceholder`, at that size, scaled to cover. */
export function recordPicture(url: string, isImageView2?: boolean): ReactNode {
  const u = IntFit.px;
  return imagePlaceholder(url, {
    width: u(RECORD_PICTURE.width),
    height: u(RECORD_PICTURE.height),
    fit: 'cover',
    isImageView2,
    style: { borderRadius: u(RECORD_PICTURE.radius) },
  });
}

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
  detail: { color: colors.hint },
});
