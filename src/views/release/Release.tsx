import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '../../common/colors';
import { eventBus, ReleaseEvent } from '../../common/EventBusManager';
import { FormPage } from '../../components/form/FormPage';
import { TextField } from '../../components/form/TextField';
import { UploadField } from '../../components/form/UploadField';
import { NavBar } from '../../components/NavBar';
import { PageFrame } from '../../components/PageFrame';
import { ask } from '../../network/api';
import { IntFit } from '../../util/exception/int_exception';
import { definePage } from '../../util/navigation';
import type { PageProps } from '../../routes/PageProps';

export type ReleaseProps = PageProps['Release'];

/** The kind title of a news contribution. */
export const NEWS_CONTRIBUTION = '新增资讯';
/** A contribution carries at most this many pictures. */
export const MAX_NEWS_PICTURES = 9;

/** The publishing page; its body follows the kind title. */
export const Release = definePage('Release', function Release({ kindTitle }: ReleaseProps) {
  if (kindTitle === NEWS_CONTRIBUTION) return <NewsContribution title={kindTitle} />;
  return <PageFrame testID="release-page">{NavBar(kindTitle)}</PageFrame>;
});

/** A news contribution: title, content and pictures. */
function NewsContribution({ title }: { title: string }) {
  const [heading, setHeading] = useState('');
  const [summary, setSummary] = useState('');
  const [images, setImages] = useState<string[]>([]);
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
      <UploadField
        value={images}
        onChange={setImages}
        max={MAX_NEWS_PICTURES}
        width={100}
        height={100}
        testID="release-pictures"
      />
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
});
