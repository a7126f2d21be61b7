/*
 * Draws the personal-information page and supplies the texts of its verification rows. On start
 * the state loads the user types, which are needed to turn the profile's numeric role type into a
 * name; the role and real-name states are derived from the controller's profile at each draw. Two
 * things can therefore change the page: the type list arriving through the state, and a profile
 * change arriving through `useController`. The rows themselves only open other pages.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '../../common/colors';
import { SettingsRow } from '../../components/form/SettingsRow';
import { NavBar } from '../../components/NavBar';
import { PageFrame } from '../../components/PageFrame';
import { entries } from '../../network/readers';
import { readProfile } from '../../network/records/ProfileRecord';
import { readUserType, type UserType } from '../../network/records/UserType';
import {
  certificationStates,
  realNameStateText,
  requestedRoleType,
  roleStateText,
  userTypeName,
} from '../../state/certification';
import { getController, useController, type Controller } from '../../state/Controller';
import { SectionState } from '../../state/SectionState';
import { Nav, definePage } from '../../util/navigation';
import { usePageState } from '../../util/usePageState';

/** The personal-information page's user types and texts. */
export class _SetUpState extends SectionState<'types'> {
  /**
   * Holds the controller, not a copy of the profile, so the text methods read whatever profile is
   * current when they are called.
   */
  readonly controller: Controller = getController();
  /** Empty until the server's list has come. */
  userTypes: UserType[] = [];

  start(): void {
    super.start();
    this.getUserType();
  }

  getUserType(): void {
    // The list is loaded as the section `types`, without parameters; its callback replaces the
    // whole array, so loading again cannot pile up duplicates.
    this.load('types', '/api/user/user_type', undefined, (data) => {
      this.userTypes = entries(data).map(readUserType);
    });
  }

  formatStatus(status: number): string {
    return realNameStateText(status);
  }

  formatRole(status: number): string {
    return roleStateText(status);
  }

  /**
   * The lookup depends on `userTypes`, so the same number can read differently before and after
   * the list has come.
   */
  formatType(type: number | undefined): string {
    return userTypeName(this.userTypes, type);
  }

  /** The role row: the requested type's name, "-", the role's state. */
  roleText(): string {
    // Name and state are both taken from this one profile value, so the two halves of the text
    // belong together. With the name "石材厂家" and a state text X the row reads "石材厂家-X".
    const profile = this.controller.profile;
    const states = certificationStates(profile);
    return `${this.formatType(requestedRoleType(profile))}-${this.formatRole(states.role)}`;
  }

  realNameText(): string {
    return this.formatStatus(certificationStates(this.controller.profile).realName);
  }
}

/** Personal information "设置": nickname, real-name and role verification, introduction. */
export const SetUp = definePage('SetUp', function SetUp() {
  const s = usePageState((redraw) => new _SetUpState(redraw));
  // Draws again whenever the profile changes (a new nickname, a role submitted).
  const controller = useController();
  return (
    <PageFrame testID="set-up" background={colors.background}>
      {NavBar('设置')}
      <ScrollView>
        <SettingsRow
          testID="set-up-nickname"
          title="用户昵称"
          text={readProfile(controller.profile).nickname}
          onPress={() => void Nav.push('NickName')}
        />
        <SettingsRow
          testID="set-up-real-name"
          title="身份认证"
          text={s.realNameText()}
          onPress={() => void Nav.push('RealNameAuthentication')}
        />
        <SettingsRow
          testID="set-up-role"
          title="角色认证"
          text={s.roleText()}
          onPress={() => void Nav.push('RoleAuthentication')}
        />
        <SettingsRow
          testID="set-up-introduction"
          title="简介"
          onPress={() => void Nav.push('Introduction', { type: '' })}
        />
        <View style={styles.line} />
      </ScrollView>
    </PageFrame>
  );
});

const styles = StyleSheet.create({
  line: { height: 0.5, backgroundColor: colors.divider },
});
