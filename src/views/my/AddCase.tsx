/*
 * Draws the form that adds a case or changes an existing one, and sends the result to the server.
 * A plain mutable state object, kept for the life of the mounted page, holds the field values; the
 * inputs show them and report changes to its setters, which store the value and ask for a redraw.
 * The form page receives the request to send and the step that follows a save, and that step fires
 * an event so that listeners learn of the change. One upload watch is shared by the picture field
 * and the form page.
 */
import { useReducer, useState } from 'react';
import { StyleSheet } from 'react-native';

import { AddCaseEvent, eventBus } from '../../common/EventBusManager';
import { toastShow } from '../../common/Toast';
import { FormPage } from '../../components/form/FormPage';
import { TextField } from '../../components/form/TextField';
import { UploadField } from '../../components/form/UploadField';
import { UploadHeading, UploadNote } from '../../components/form/UploadHeading';
import { useUploadWatch } from '../../components/form/uploadWatch';
import { ask } from '../../network/api';
import { caseCoverIndex, type CaseRecord } from '../../network/records/CaseRecord';
import type { PageProps } from '../../routes/PageProps';
import { IntFit } from '../../util/exception/int_exception';
import { definePage } from '../../util/navigation';

export type AddCaseProps = PageProps['AddCase'];

/**
 * The toast of the picture field spells out the same 9 as text, so the two have to be changed
 * together.
 */
export const MAX_CASE_PICTURES = 9;

/**
 * The case editor's fields. It starts from a copy of the edited row's values, so changes that
 * are not saved never show in the list.
 */
export class _AddCaseState {
  title = '';
  synopsis = '';
  images: string[] = [];
  coverIndex = 0;

  constructor(
    readonly type: string,
    private readonly detailData: CaseRecord | undefined,
    private readonly redraw: () => void = () => {},
  ) {
    // Without a row, or with any type but 'detail', the field defaults stay and the form opens
    // blank.
    const row = type === 'detail' ? detailData : undefined;
    if (!row) return;
    this.title = row.title;
    this.synopsis = row.synopsis;
    // Strings are copied by value, but an array would be shared with the row, hence the spread.
    this.images = [...row.images];
    // The cover is held as a position in images; params() turns it back into that picture's
    // string.
    this.coverIndex = caseCoverIndex(row);
  }

  get isEdit(): boolean {
    return this.type === 'detail';
  }

  setTitle = (title: string) => {
    this.title = title;
    this.redraw();
  };

  setSynopsis = (synopsis: string) => {
    this.synopsis = synopsis;
    this.redraw();
  };

  /**
   * Both values arrive in one call because the cover is an index into this very array: storing one
   * without the other could mark the wrong picture.
   */
  setPictures = (images: string[], cover: number) => {
    this.images = images;
    this.coverIndex = cover;
    this.redraw();
  };

  /** What a save sends, in the server's order; title and synopsis as typed. */
  params(): Record<string, string> {
    // With images ['a', 'b'] and coverIndex 1 this sends images 'a,b' and cover 'b'. With no
    // pictures, or an index past the end, cover is ''. A missing or empty id goes out as '0'.
    return {
      id: this.detailData?.id || '0',
      title: this.title,
      synopsis: this.synopsis,
      images: this.images.join(','),
      cover: this.images[this.coverIndex] ?? '',
    };
  }

  /**
   * An arrow property, like the setters, so it keeps its `this` when the page hands it over as a
   * bare function.
   */
  addStore = () =>
    ask(this.isEdit ? '/api/cause/edit' : '/api/cause/store', {
      method: 'post',
      params: this.params(),
    });

  saved = () => {
    toastShow(this.isEdit ? '修改成功' : '添加成功');
    eventBus.fire(new AddCaseEvent());
  };
}

/** "新增案例" / "修改案例": a title, an optional synopsis and one to nine pictures with a cover. */
export const AddCase = definePage('AddCase', function AddCase({ type, detailData }: AddCaseProps) {
  // The state object is changed in place, which React cannot notice; a counter that differs after
  // each call forces the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer runs for the first render only, so typed values survive redraws and later
  // props do not reset them.
  const [s] = useState(() => new _AddCaseState(type, detailData, redraw));
  const uploads = useUploadWatch();
  const u = IntFit.px;
  return (
    <FormPage
      title={s.isEdit ? '修改案例' : '新增案例'}
      testID="add-case"
      submitText="确认提交"
      submitRadius={31}
      required={[{ value: s.images, toast: '请上传图片' }]}
      send={s.addStore}
      onSaved={s.saved}
      uploads={uploads}
    >
      <UploadNote bleed={u(15)} />
      <TextField
        testID="case-title"
        label="案例名称"
        value={s.title}
        onChangeText={s.setTitle}
        hint="请输入案例名称"
      />
      <TextField
        testID="case-synopsis"
        value={s.synopsis}
        onChangeText={s.setSynopsis}
        hint="案例简介，非必填"
        lines={10}
        style={styles.synopsis}
        inputStyle={{ height: u(200), fontSize: u(14) }}
      />
      <UploadHeading />
      <UploadField
        testID="case-pictures"
        value={s.images}
        cover={s.coverIndex}
        onChange={s.setPictures}
        max={MAX_CASE_PICTURES}
        fullToast="最多只能上传9张"
        watch={uploads}
      />
    </FormPage>
  );
});

const styles = StyleSheet.create({
  synopsis: { height: 'auto', borderBottomWidth: 0, paddingVertical: 8 },
});
