import { Ionicons } from '../../../components/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { IntFit } from '../../../util/exception/int_exception';

export type BuildDownProps = {
  /** The chosen area's id and the kind of filter ("area"). */
  onChanged: (value: number, kind: string) => void;
};

/**
 * The area filter's header over a class feed. The drop-down list of areas comes with the area
 * filter work; until then the header shows "区域" and opens nothing.
 */
function BuildDown(_props: BuildDownProps) {
  const u = IntFit.px;
  return (
    <View style={[styles.header, { height: u(30) }]} testID="area-filter">
      <View style={styles.slot}>
        <Text style={{ fontSize: u(12), color: '#333333' }}>区域</Text>
        <Ionicons name="caret-down" size={u(10)} color="#999999" />
      </View>
      <View style={styles.slot} />
      <View style={styles.slot} />
      <View style={styles.slot} />
    </View>
  );
}

export const buildDown = BuildDown;

const styles = StyleSheet.create({
  header: { flexDirection: 'row', backgroundColor: '#f8f8f8' },
  slot: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 2 },
});
