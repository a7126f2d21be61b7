import { Ionicons } from '../../../components/Ionicons';
import { useEffect, useReducer, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../common/colors';
import { CloseDown, IsShowTabBar, eventBus, useEvent } from '../../../common/EventBusManager';
import { SortCondition, selectCondition } from '../../../common/models/SortCondition';
import { loadProvinces } from '../../../util/cityTable';
import { IntFit } from '../../../util/exception/int_exception';

export type BuildDownProps = {
  /** The chosen area's id, the kind of filter ("area") and the chosen row. */
  onChanged: (value: number, kind: string, condition: SortCondition) => void;
  /** Cells of the header strip: the area cell, then blank ones. */
  cells?: number;
  /** The strip's height in logical pixels (30 design units unless given). */
  height?: number;
  /** Whether the tab bar is told when the menu opens and closes (the home tab's menu). */
  tellsTabBar?: boolean;
  /** Whether a tap on a blank cell closes an open menu. */
  blankCellsClose?: boolean;
};

export const MENU_ANIMATION_MS = 100;
const PANEL_HEIGHT = 200;
const HEADER_CELLS = 4;

/** "全部", then the provinces of the area table in its order, each by its code. */
export async function loadAreaConditions(): Promise<SortCondition[]> {
  const provinces = await loadProvinces();
  return [
    new SortCondition(0, '全部'),
    ...provinces.map((p) => new SortCondition(parseInt(p.provinceCode, 10), p.provinceName)),
  ];
}

/** The option list: one row per option, the chosen one in blue with a check mark. */
function ConditionList({
  conditions,
  onSelect,
}: {
  conditions: SortCondition[];
  onSelect: (c: SortCondition) => void;
}) {
  const u = IntFit.px;
  return (
    <ScrollView style={styles.options} testID="area-options">
      {conditions.map((c, i) => (
        <Pressable
          key={c.id}
          accessibilityRole="button"
          onPress={() => onSelect(c)}
          style={[styles.option, i > 0 && styles.optionDivider, { paddingHorizontal: u(16) }]}
        >
          <Text
            style={[
              styles.optionText,
              { height: u(40), lineHeight: u(40), fontSize: u(14) },
              c.isSelected && styles.selected,
            ]}
            numberOfLines={1}
          >
            {c.name}
          </Text>
          {c.isSelected ? <Ionicons name="checkmark" size={u(16)} color={colors.blue} /> : null}
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The area filter over a class feed: the header "区域" drops down "全部" and the provinces under
 * a grey mask; a choice hands its code on as the kind "area".
 */
function BuildDown({
  onChanged,
  cells = HEADER_CELLS,
  height,
  tellsTabBar = true,
  blankCellsClose = false,
}: BuildDownProps) {
  const u = IntFit.px;
  const [areas, setAreas] = useState<SortCondition[]>([]);
  const [title, setTitle] = useState('区域');
  /** Drawn while open and while opening or closing. */
  const [shown, setShown] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [progress] = useState(() => new Animated.Value(0));
  /** Where the menu is going: open (true) or closed. */
  const opening = useRef(false);
  /** Whether the tab bar was last told that a menu is open. */
  const barGreyed = useRef(false);
  const _selectBrandSortCondition = useRef<SortCondition | undefined>(undefined);

  useEffect(() => {
    let live = true;
    loadAreaConditions().then(
      (list) => live && setAreas(list),
      () => undefined, // no table: the panel opens empty
    );
    return () => {
      live = false;
      // A menu that leaves the page open must not leave the tab bar grey.
      if (tellsTabBar && (barGreyed.current || opening.current)) {
        eventBus.fire(new IsShowTabBar(false));
      }
    };
    // The option is fixed for the menu's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const move = (open: boolean) => {
    opening.current = open;
    if (open) setShown(true);
    Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: MENU_ANIMATION_MS,
      useNativeDriver: false,
    }).start(({ finished }) => {
      // An animation cut short by the opposite move reports nothing.
      if (!finished) return;
      if (!open) setShown(false);
      barGreyed.current = open;
      if (tellsTabBar) eventBus.fire(new IsShowTabBar(open));
    });
  };

  useEvent(CloseDown, () => {
    if (opening.current) move(false);
  });

  const choose = (condition: SortCondition) => {
    selectCondition(areas, condition);
    _selectBrandSortCondition.current = condition;
    onChanged(condition.id, 'area', condition);
    setTitle(condition.name);
    move(false);
    redraw();
  };

  const buildDownBody = shown ? (
    <View style={styles.body}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.mask]}
          onPress={() => move(false)}
          testID="area-mask"
        />
      </Animated.View>
      <Animated.View
        style={[
          styles.panel,
          {
            height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, u(PANEL_HEIGHT)] }),
          },
        ]}
      >
        <ConditionList conditions={areas} onSelect={choose} />
      </Animated.View>
    </View>
  ) : null;

  return (
    <View style={styles.frame}>
      <View style={[styles.header, { height: height ?? u(30) }]} testID="area-filter">
        <Pressable
          style={styles.slot}
          onPress={() => move(!opening.current)}
          testID="area-filter-title"
        >
          <Text style={{ fontSize: u(12), color: colors.text }} numberOfLines={1}>
            {title}
          </Text>
          <Ionicons name={shown ? 'caret-up' : 'caret-down'} size={u(10)} color={colors.hint} />
        </Pressable>
        {Array.from({ length: cells - 1 }, (_, i) =>
          blankCellsClose ? (
            <Pressable
              key={i}
              style={styles.slot}
              onPress={() => opening.current && move(false)}
              testID="area-filter-blank"
            />
          ) : (
            <View key={i} style={styles.slot} />
          ),
        )}
      </View>
      {buildDownBody}
    </View>
  );
}

export const buildDown = BuildDown;

const styles = StyleSheet.create({
  frame: { flex: 1, pointerEvents: 'box-none' },
  header: { flexDirection: 'row', backgroundColor: colors.filterBackground },
  slot: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 2 },
  body: { flex: 1 },
  mask: { backgroundColor: colors.mask },
  panel: { overflow: 'hidden' },
  options: { flexGrow: 0, backgroundColor: colors.white },
  option: { flexDirection: 'row', alignItems: 'center' },
  optionDivider: { borderTopWidth: 1, borderTopColor: colors.divider },
  optionText: { flex: 1, textAlign: 'left', color: colors.black },
  selected: { color: colors.blue },
});
