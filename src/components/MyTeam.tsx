/*
 * Draws a company's members as rows and lets the user expel one after a confirmation. The
 * component keeps no state: rows are read from the `members` prop on each render, and a tap leads
 * through the dialog to the request and then to `onExpelled`. A row therefore disappears when the
 * owner passes a shorter list, not when the button is pressed.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../common/alert';
import { colors } from '../common/colors';
import { asset } from '../common/images';
import { ask } from '../network/api';
import type { Entry } from '../network/readers';
import { readTeamMember } from '../network/records/Article';
import { imagePlaceholder } from './ImagePlaceholder';

export type MyteamProps = {
  members: readonly Entry[];
  /** An expulsion the server has accepted: the owner takes the member out of its list. */
  onExpelled: (id: number) => void;
};

/**
 * The members of the user's company; everybody but the creator can be expelled. The rows are
 * the owner's list as it stands: an expelled member leaves it, so its next page cannot bring
 * the member back.
 */
export function Myteam({ members, onExpelled }: MyteamProps) {
  // Raw entries are turned into typed records here and nothing is cached, so a changed `members`
  // shows on the next render.
  const shown = members.map(readTeamMember);

  const expel = (id: number) => {
    void showAlert({
      title: '系统提示',
      message: '确认开除吗',
      confirmText: '确定',
      cancelText: '取消',
      // The dialog closes before the request starts, so it goes away whatever the server answers.
      // The id was captured at the tap, so a list that shifts meanwhile does not change who is
      // expelled.
      confirm: (close) => {
        close();
        void ask('/api/company/expel', { method: 'post', params: { id } }).then((body) => {
          // A missing body or another code leaves the owner's list as it is, and the member stays
          // visible.
          if (body?.code === 200) onExpelled(id);
        });
      },
    });
  };

  // Keys join id and position, so two entries with id 5 become `5:0` and `5:1` and do not collide.
  // The tag is the same control for everyone; for the creator it is disabled, which keeps `expel`
  // out of reach.
  return (
    <View testID="my-team">
      {shown.map((m, i) => (
        <View key={`${m.id}:${i}`} testID="team-row">
          <View style={styles.row}>
            <View>
              {imagePlaceholder(m.avatarUrl, {
                width: 46,
                height: 46,
                type: 'avatar',
                fit: 'cover',
                style: { borderRadius: 23 },
              })}
              {m.verified ? (
                <Image source={asset('images/lv3x_android.png')} style={styles.badge} />
              ) : null}
            </View>
            <View style={styles.who}>
              <Text style={styles.nickname}>{m.nickname}</Text>
              <Text style={styles.small}>{`[${m.userName}]：${m.phone}`}</Text>
            </View>
            <View style={styles.end}>
              <Text style={styles.date}>{m.createdAt}</Text>
              <Pressable
                testID="team-tag"
                disabled={m.isCreator}
                onPress={() => expel(m.id)}
                style={[styles.tag, { backgroundColor: m.isCreator ? colors.hint : colors.red }]}
              >
                <Text style={styles.tagText}>{m.isCreator ? '创始人' : '开除'}</Text>
              </Pressable>
            </View>
          </View>
          <View style={styles.rule} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 82, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  badge: { position: 'absolute', right: 0, bottom: 0, width: 16, height: 16 },
  who: { flex: 1, marginLeft: 10 },
  nickname: { fontSize: 14, color: colors.text },
  small: { fontSize: 12, color: colors.textSecondary, marginTop: 4 },
  end: { alignItems: 'flex-end' },
  date: { fontSize: 10, color: colors.hint },
  tag: { marginTop: 6, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 3 },
  tagText: { color: colors.white, fontSize: 12 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
});
