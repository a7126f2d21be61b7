import { Image, StyleSheet, Text, View } from 'react-native';

import { asset } from '../common/images';
import { IntFit } from '../util/exception/int_exception';
import { colors } from '../common/colors';

/**
 * A section heading over the title background picture. Blanks before the title (the search
 * overview pads its headings) keep their width, and the picture starts under the first
 * character, so the title sits on its bar either way.
 */
export function BgTitle(title: string) {
  const lead = /^\s*/.exec(title)?.[0] ?? '';
  const text = { marginTop: IntFit.px(10), fontSize: IntFit.px(14), color: colors.black };
  return (
    <View style={[styles.row, { minHeight: IntFit.px(40) }]}>
      {lead.length > 0 ? <Text style={text}>{lead}</Text> : null}
      <View>
        <Image
          source={asset('images/title_bg.png')}
          style={[styles.layer, { width: IntFit.px(60), height: IntFit.px(40) }]}
          testID="title-bar"
        />
        <Text style={text}>{title.slice(lead.length)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  layer: { position: 'absolute', left: 0, top: 0 },
});
