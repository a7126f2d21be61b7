import { Image, StyleSheet, Text, View } from 'react-native';

import { asset } from '../common/images';
import { IntFit } from '../util/exception/int_exception';
import { colors } from '../common/colors';

/** A section heading over the title background picture. */
export function BgTitle(title: string) {
  return (
    <View style={{ minHeight: IntFit.px(40) }}>
      <Image
        source={asset('images/title_bg.png')}
        style={[styles.layer, { width: IntFit.px(60), height: IntFit.px(40) }]}
      />
      <Text style={{ marginTop: IntFit.px(10), fontSize: IntFit.px(14), color: colors.black }}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0 },
});
