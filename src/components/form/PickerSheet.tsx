import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../common/colors';
import { SMALL_TARGET_SLOP, SlopArea } from '../../common/tapTarget';
import { IntFit } from '../../util/exception/int_exception';
import { Nav, showBottomSheet } from '../../util/navigation';
import { SubmitGuard } from '../../util/submitGuard';
import { Wheel } from './Wheel';

/** A row of a wheel; the rows of the next wheel are its children. */
export type WheelOption<T> = {
  label: string;
  value: T;
  children?: readonly WheelOption<T>[];
};

export type Levels = 1 | 2 | 3;

export type PickerSheetOptions = {
  /** How many linked wheels; one unless given. */
  levels?: Levels;
  /** The row each wheel starts on (0 where not given). */
  start?: readonly number[];
};

/** The rows of every wheel, given the row chosen on each wheel before it. */
export function wheelColumns<T>(
  options: readonly WheelOption<T>[],
  chosen: readonly number[],
  levels: number,
): (readonly WheelOption<T>[])[] {
  const columns: (readonly WheelOption<T>[])[] = [options];
  for (let k = 1; k < levels; k++) {
    columns.push(columns[k - 1][chosen[k - 1]]?.children ?? []);
  }
  return columns;
}

/** The chosen values, or undefined when a wheel has no rows (its list has not arrived). */
export function chosenValues<T>(
  options: readonly WheelOption<T>[],
  chosen: readonly number[],
  levels: number,
): T[] | undefined {
  const columns = wheelColumns(options, chosen, levels);
  const values: T[] = [];
  for (let k = 0; k < levels; k++) {
    const option = columns[k][chosen[k]];
    if (!option) return undefined;
    values.push(option.value);
  }
  return values;
}

/** Row indices inside the lists, wheel by wheel, from where the sheet is asked to start. */
function startRows<T>(
  options: readonly WheelOption<T>[],
  start: readonly number[],
  levels: number,
) {
  const chosen: number[] = [];
  for (let k = 0; k < levels; k++) {
    const rows = wheelColumns(options, chosen, k + 1)[k].length;
    chosen.push(Math.max(0, Math.min(rows - 1, start[k] ?? 0)));
  }
  return chosen;
}

/**
 * The picker-wheel sheet: one to three linked wheels under "取消" and "确定". Completes with the
 * chosen values; with undefined when cancelled, dismissed, or confirmed with a wheel empty.
 */
export function showPickerSheet<T>(
  options: readonly WheelOption<T>[],
  { levels = 1, start = [] }: PickerSheetOptions = {},
): Promise<T[] | undefined> {
  return showBottomSheet(() => (
    <PickerSheet options={options} levels={levels} start={startRows(options, start, levels)} />
  )) as Promise<T[] | undefined>;
}

/** One wheel of labelled values; completes with the chosen value or undefined. */
export async function pickOne<T>(
  options: readonly WheelOption<T>[],
  start = 0,
): Promise<T | undefined> {
  return (await showPickerSheet(options, { start: [start] }))?.[0];
}

function PickerSheet<T>({
  options,
  levels,
  start,
}: {
  options: readonly WheelOption<T>[];
  levels: number;
  start: number[];
}) {
  const [chosen, setChosen] = useState(start);
  // A double tap closes the sheet once, not the page under it as well.
  const [once] = useState(() => new SubmitGuard());
  const close = (result?: T[]) =>
    once.run((leave) => {
      leave();
      Nav.back(result);
    });
  const columns = wheelColumns(options, chosen, levels);
  const u = IntFit.px;

  // A wheel turned puts the wheels after it back on their first row.
  const turn = (k: number, i: number) =>
    setChosen((was) => [...was.slice(0, k), i, ...Array<number>(levels - k - 1).fill(0)]);

  const button = (text: string, onPress: () => void, color: string) => (
    <Pressable
      accessibilityRole="button"
      hitSlop={SMALL_TARGET_SLOP}
      onPress={onPress}
      style={{ paddingHorizontal: u(15) }}
    >
      <SlopArea />
      <Text style={{ color, fontSize: u(15) }}>{text}</Text>
    </Pressable>
  );

  return (
    <View style={styles.sheet} testID="picker-sheet">
      <View style={[styles.header, { height: u(44) }]}>
        {button('取消', () => close(), colors.hint)}
        {button('确定', () => close(chosenValues(options, chosen, levels)), colors.blue)}
      </View>
      <View style={styles.wheels}>
        {columns.map((rows, k) => (
          <Wheel
            // A wheel whose rows changed starts again at the top.
            key={`${k}:${chosen.slice(0, k).join('.')}`}
            testID={`picker-wheel-${k}`}
            rows={rows.map((o) => o.label)}
            index={chosen[k]}
            onChange={(i) => turn(k, i)}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  wheels: { flexDirection: 'row' },
});
