import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { colors } from '../../common/colors';
import { eventBus, ReleaseEvent } from '../../common/EventBusManager';
import { asset } from '../../common/images';
import { toastShow } from '../../common/Toast';
import { Mybtn } from '../../components/Mybtn';
import { NavBar } from '../../components/NavBar';
import { PageFrame } from '../../components/PageFrame';
import { ask } from '../../network/api';
import { IntFit } from '../../util/exception/int_exception';
import { Nav, definePage } from '../../util/navigation';
import { UploadProcedure } from '../../util/upload';
import { useIsMounted } from '../../util/useIsMounted';
import type { PageProps } from '../../routes/PageProps';

export type ReleaseProps = PageProps['Release'];

/** The kind title of a news contribution. */
export const NEWS_CONTRIBUTION = '新增资讯';
/** A contribution carries at most this many pictures. */
export const MAX_NEWS_PICTURES = 9;

/** The publishing page; its body follows the kind title. */
export const Release = definePage('Release', function Release({ title }: ReleaseProps) {
  return (
    <PageFrame testID="release-page">
      {NavBar(title)}
      {title === NEWS_CONTRIBUTION ? <NewsContribution /> : null}
    </PageFrame>
  );
});

/** A news contribution: title, content and pictures. */
function NewsContribution() {
  const isMounted = useIsMounted();
  const [heading, setHeading] = useState('');
  const [summary, setSummary] = useState('');
  const [images, setImages] = useState<string[]>([]);
  const [sending, setSending] = useState(false);
  const [upload] = useState(
    () =>
      new UploadProcedure({
        spinner: true,
        compression: 'on',
        gallery: 'one',
        isActive: isMounted,
        keep: (url) => setImages((list) => [...list, url].slice(0, MAX_NEWS_PICTURES)),
      }),
  );
  useEffect(() => void upload.getQNtoken(), [upload]);
  const u = IntFit.px;

  const submit = () => {
    if (sending) return;
    if (!heading.trim()) return toastShow('请输入标题');
    if (!summary.trim()) return toastShow('请输入内容');
    setSending(true);
    const params = { title: heading, summary, images: images.join(',') };
    void ask('/api/news/new_contribution', { method: 'post', params }).then((body) => {
      if (!isMounted()) return;
      setSending(false);
      if (body?.code !== 200) return;
      eventBus.fire(new ReleaseEvent());
      Nav.back();
    });
  };

  return (
    <ScrollView contentContainerStyle={{ padding: u(15) }} keyboardShouldPersistTaps="handled">
      <TextInput
        testID="release-title"
        value={heading}
        onChangeText={setHeading}
        placeholder="请输入标题"
        placeholderTextColor={colors.inputHint}
        maxLength={100}
        style={[styles.field, { fontSize: u(15) }]}
      />
      <TextInput
        testID="release-content"
        value={summary}
        onChangeText={setSummary}
        placeholder="请输入内容"
        placeholderTextColor={colors.inputHint}
        multiline
        style={[styles.field, styles.content, { fontSize: u(14), height: u(160) }]}
      />
      <View style={[styles.pictures, { gap: u(8), marginTop: u(10) }]}>
        {images.map((url, i) => (
          <View key={url + i}>
            <Image source={{ uri: url }} style={{ width: u(100), height: u(100) }} />
            <Pressable
              testID="release-picture-remove"
              onPress={() => setImages((list) => list.filter((_, j) => j !== i))}
              style={styles.remove}
              hitSlop={6}
            >
              <Image source={asset('images/delete.png')} style={{ width: 16, height: 16 }} />
            </Pressable>
          </View>
        ))}
        {images.length < MAX_NEWS_PICTURES ? (
          <Pressable testID="release-add-picture" onPress={() => upload.showSheetAction()}>
            <Image
              source={asset('images/add_image.png')}
              style={{ width: u(100), height: u(100) }}
            />
          </Pressable>
        ) : null}
      </View>
      <View style={{ height: u(30) }} />
      {Mybtn(u(44), submit, '发布', { bgcolor: colors.blue, radius: u(22) })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  field: {
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
    color: colors.text,
    marginBottom: 10,
  },
  content: { textAlignVertical: 'top' },
  pictures: { flexDirection: 'row', flexWrap: 'wrap' },
  remove: { position: 'absolute', right: -4, top: -4 },
});
