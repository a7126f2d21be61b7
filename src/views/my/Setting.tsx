import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '../../common/colors';
import { SettingsRow } from '../../components/form/SettingsRow';
import { NavBar } from '../../components/NavBar';
import { PageFrame } from '../../components/PageFrame';
import { definePage, Nav } from '../../util/navigation';
import { usePageState } from '../../util/usePageState';
import { _SettingState } from './SettingState';

const BAND_HEIGHT = 10;

/**
 * "设置": personal information, password, addresses, the guide, the about page, the cache, the
 * app's share and, where the configuration offers it, account cancellation. The My tab opens it
 * behind its login gate; no row has a gate of its own.
 */
export const Setting = definePage('Setting', function Setting() {
  const s = usePageState((redraw) => new _SettingState(redraw));
  return (
    <PageFrame testID="setting-page">
      {NavBar('设置')}
      <ScrollView style={styles.body}>
        <SettingsRow title="个人信息" onPress={() => void Nav.push('SetUp')} />
        <SettingsRow title="修改密码" onPress={() => void Nav.push('ChangePassword')} />
        <SettingsRow title="收货地址" onPress={() => void Nav.push('Address')} />
        <View style={styles.band} />
        <SettingsRow title="操作指南" onPress={() => void Nav.push('OtherPage')} />
        <SettingsRow title="关于我们" onPress={() => s.toProtocol()} />
        <View style={styles.band} />
        <SettingsRow
          title="清除缓存"
          text={s.sizeText}
          onPress={s.onClearCache}
          testID="setting-cache"
        />
        <SettingsRow title="我要分享" onPress={s.onShare} />
        {s.showsCancellation ? <SettingsRow title="账号注销" onPress={s.onCancellation} /> : null}
        <View style={styles.line} />
      </ScrollView>
    </PageFrame>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.white },
  band: { height: BAND_HEIGHT, backgroundColor: colors.background },
  line: { height: 0.5, backgroundColor: colors.divider },
});
