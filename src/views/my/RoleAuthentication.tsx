/*
 * Shows the roles to choose from, with a button floating over the list that submits the choice. A
 * tap on a row hands its value to the state object, and the row whose value equals the state's
 * type is marked. The button's text and colour come from the role status.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../common/colors';
import { Ionicons } from '../../components/Ionicons';
import { Mybtn } from '../../components/Mybtn';
import { PageFrame } from '../../components/PageFrame';
import { TitleBar } from '../../components/TitleBar';
import { UNDER_REVIEW } from '../../state/certification';
import { useController } from '../../state/Controller';
import { IntFit } from '../../util/exception/int_exception';
import { definePage } from '../../util/navigation';
import { usePageState } from '../../util/usePageState';
import { _RoleAuthenticationState } from './RoleAuthenticationState';

/** Room under the last row, so the button floating over the list never hides it. */
const BUTTON_ROOM = 100;

/** Role verification: choose the kind of user one is in the trade and send it for review. */
export const RoleAuthentication = definePage('RoleAuthentication', function RoleAuthentication() {
  const s = usePageState((redraw) => new _RoleAuthenticationState(redraw));
  // The button follows the profile: a send shows "审核中" at once.
  useController();
  // Read once for each render, so the button's text and colour are drawn from the same status.
  const status = s.roleStatus;
  const u = IntFit.px;

  return (
    <PageFrame background={colors.white} testID="role-authentication">
      <TitleBar title="角色认证" background={colors.barGrey} shadow={1} />
      <ScrollView contentContainerStyle={{ paddingBottom: u(BUTTON_ROOM) }}>
        {s.typeRows.map((row) => {
          // Strict equality: a type that matches no row's value leaves the whole list unmarked.
          const chosen = row.value === s.type;
          // The tick, the text colour and the accessibility state all follow the same flag, so a
          // screen reader tells what the eye sees.
          return (
            <Pressable
              key={row.value}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              testID={`role-type-${row.value}`}
              onPress={() => s.select(row.value)}
              style={[styles.row, { height: u(52), paddingHorizontal: u(16) }]}
            >
              <Text style={[styles.text, { fontSize: u(15) }, chosen ? styles.chosen : null]}>
                {row.text}
              </Text>
              {chosen ? <Ionicons name="checkmark" size={u(20)} color={colors.blue} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={[styles.button, { bottom: u(26) }]} pointerEvents="box-none">
        {Mybtn(u(44), () => s.editUserInfo(), s.formatRole(status), {
          width: u(345),
          radius: u(22),
          bgcolor: status === UNDER_REVIEW ? colors.buttonOff : colors.blue,
          testID: 'role-submit',
        })}
      </View>
    </PageFrame>
  );
});

/**
 * The button's layer spans the full width to centre the button, and "box-none" lets touches beside
 * it reach the list. The button is 44 high and sits 26 above the bottom, so its top is at 70; the
 * list's bottom padding of 100 leaves 30 clear above it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  text: { color: colors.black },
  chosen: { color: colors.blue },
  button: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
