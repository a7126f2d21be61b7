import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../common/colors';
import { eventBus, ReleaseEvent } from '../../common/EventBusManager';
import { asset } from '../../common/images';
import { FormPage } from '../../components/form/FormPage';
import { TextField } from '../../components/form/TextField';
import { NavBar } from '../../components/NavBar';
import { PageFrame } from '../../components/PageFrame';
import { ask } from '../../network/api';
import { IntFit } from '../../util/exception/int_exception';
import { definePage } from '../../util/navigation';
import { UploadProcedure } from '../../util/upload';
import { useIsMounted } from '../../util/useIsMounted';

export type ReleaseProps = {
  /** The kind title: "商圈发布", "求购发布" or "新增资讯". */
  title: string;
  /** Passed by the openers; the page does not read it. */
  type: number;
  /** The starting media tab: 0 pictures. */
  tab: number;
};

/** The kind title of a news contribution. */
export const NEWS_CONTRIBUTION = '新增资讯';
/** A contribution carries at most this many pictures. */
export const MAX_NEWS_PICTURES = 9;

/** The publishing page; its body follows the kind title. */
export const Release = definePage('Release', function Release({ title }: ReleaseProps) {
  if (title === NEWS_CONTRIBUTION) return <NewsContribution title={title} />;
  return <PageFrame testID="release-page">{NavBar(title)}</PageFrame>;
});

/** A news contribution: title, content and pictures. */
function NewsContribution({ title }: { title: string }) {
  const isMounted = useIsMounted();
  const [heading, setHeading] = useState('');
  const [summary, setSummary] = useState('');
  const [images, setImages] = useState<string[]>([]);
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

  const send = () =>
    ask('/api/news/new_contribution', {
      method: 'post',
      params: { title: heading, summary, images: images.join(',') },
    });

  return (
    <FormPage
      title={title}
      testID="release-page"
      submitText="发布"
      required={[
        { value: heading, toast: '请输入标题' },
        { value: summary, toast: '请输入内容' },
      ]}
      send={send}
      onSaved={() => eventBus.fire(new ReleaseEvent())}
    >
      <TextField
        testID="release-title"
        value={heading}
        onChangeText={setHeading}
        hint="请输入标题"
        maxLength={100}
        style={styles.field}
        inputStyle={{ fontSize: u(15) }}
      />
      <TextField
        testID="release-content"
        value={summary}
        onChangeText={setSummary}
        hint="请输入内容"
        lines={6}
        style={styles.field}
        inputStyle={{ fontSize: u(14), height: u(160) }}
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
    </FormPage>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 'auto',
    backgroundColor: colors.white,
    borderRadius: 4,
    borderBottomWidth: 0,
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginBottom: 10,
  },
  pictures: { flexDirection: 'row', flexWrap: 'wrap' },
  remove: { position: 'absolute', right: -4, top: -4 },
});
