import { useFocusEffect, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../common/colors';
import { Nav, entryProps, type DialogProps } from '../../util/navigation';

/** A dialog's entry in the page stack: a dimmed barrier with the dialog centred on it. */
export function DialogRoute({ route, navigation }: NativeStackScreenProps<ParamListBase>) {
  const props = entryProps(route.params) as Partial<DialogProps>;
  const builder = props.builder;
  const barrierDismissible = props.barrierDismissible === true;
  const backDismissible = props.backDismissible !== false;
  const atBottom = props.align === 'bottom';
  const free = props.align === 'free';
  const close = () => Nav.remove(route.key);

  // A dialog that must be answered (the consent gate) is not taken away by the back key,
  // which would leave an empty page behind it.
  useFocusEffect(
    useCallback(() => {
      if (backDismissible) return;
      const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => sub.remove();
    }, [backDismissible]),
  );

  // The browser's back button arrives as a plain "go back": refused too, and its history entry restored.
  useEffect(() => {
    if (backDismissible) return;
    return navigation.addListener('beforeRemove', (e) => {
      if (e.data.action.type === 'GO_BACK') e.preventDefault();
    });
  }, [backDismissible, navigation]);

  return (
    <View style={[styles.fill, free && styles.clear]}>
      <Pressable
        style={StyleSheet.absoluteFill}
        testID="dialog-barrier"
        onPress={barrierDismissible ? close : undefined}
        accessible={false}
      />
      <View
        pointerEvents="box-none"
        style={free ? StyleSheet.absoluteFill : atBottom ? styles.bottom : styles.centre}
      >
        {builder?.(close)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.barrier },
  clear: { backgroundColor: 'transparent' },
  centre: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  bottom: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', alignItems: 'stretch' },
});
