/*
 * Edits the name, sort index and picture of one banner or album photo with a single form. A twin
 * object carries what differs between the two, and thin state subclasses bind that twin and the id
 * to send. The page wrapper passes in a factory, the form builds its state from it once, and the
 * setters then change that state and request a redraw. After a save the twin's own event is fired,
 * so the banner and album lists are told separately.
 */
import { useReducer, useState } from 'react';

import { AddBannerEvent, AddPhotoEvent, eventBus } from '../../common/EventBusManager';
import { toastShow } from '../../common/Toast';
import { FormPage } from '../../components/form/FormPage';
import { TextField } from '../../components/form/TextField';
import { UploadField } from '../../components/form/UploadField';
import { UploadHeading, UploadNote } from '../../components/form/UploadHeading';
import { useUploadWatch } from '../../components/form/uploadWatch';
import { ask } from '../../network/api';
import { albumPictures, type AlbumEntry } from '../../network/records/AlbumEntry';
import type { PageProps } from '../../routes/PageProps';
import { IntFit } from '../../util/exception/int_exception';
import { definePage } from '../../util/navigation';

/** What the banner editor and the album editor differ in. */
export type AlbumEditorTwin = {
  /** Sent with the save: 2 banners, 1 album photos. */
  type: 2 | 1;
  title: string;
  nameLabel: string;
  nameHint: string;
  sortLabel: string;
  /** Posted after a save; the list reloads on it. */
  event: new () => object;
  testID: string;
};

/**
 * The same object feeds the labels on screen and the type and event of the save, so wording and
 * request cannot drift apart.
 */
export const BANNER_EDITOR: AlbumEditorTwin = {
  type: 2,
  title: '修改横幅',
  nameLabel: '横幅名称',
  nameHint: '请输入横幅名称，非必填',
  sortLabel: '横幅排序',
  event: AddBannerEvent,
  testID: 'add-banner',
};

export const ALBUM_EDITOR: AlbumEditorTwin = {
  type: 1,
  title: '修改相册',
  nameLabel: '相册名称',
  nameHint: '请输入相册名称，非必填',
  sortLabel: '相册排序',
  event: AddPhotoEvent,
  testID: 'add-photo',
};

/**
 * One entry's name, sort index and picture, as copies of the entry's values: leaving without
 * saving changes nothing in the list.
 */
export class _AlbumEditorState {
  name: string;
  sortIndex: string;
  pictures: string[];

  /**
   * The id is passed apart from the entry because the two editors get it from different places:
   * the banner's comes from the row, the album's from the page's props.
   */
  constructor(
    readonly twin: AlbumEditorTwin,
    /** The id the save sends. */
    private readonly id: number,
    detailData: AlbumEntry | undefined,
    private readonly redraw: () => void = () => {},
  ) {
    // Without an entry, or with these values absent, the inputs start as empty text and the
    // picture list as an empty array.
    this.name = detailData?.name ?? '';
    this.sortIndex = detailData?.sortIndex ?? '';
    this.pictures = detailData ? albumPictures(detailData) : [];
  }

  setName = (name: string) => {
    this.name = name;
    this.redraw();
  };

  /**
   * The sort index stays the text that was typed; it is not turned into a number, so a cleared
   * field is sent as ''.
   */
  setSortIndex = (sortIndex: string) => {
    this.sortIndex = sortIndex;
    this.redraw();
  };

  /**
   * Takes the pictures alone: an entry has no cover to choose, unlike a case.
   */
  setPictures = (pictures: string[]) => {
    this.pictures = pictures;
    this.redraw();
  };

  /** What a save sends, in the server's order; nothing is checked. */
  params() {
    // The form allows one picture, so the join gives either that picture's string or '' once it is
    // removed.
    return {
      id: this.id,
      type: this.twin.type,
      name: this.name,
      sort_index: this.sortIndex,
      picture: this.pictures.join(','),
    };
  }

  addStore = () => ask('/api/banner_album/edit_album', { method: 'post', params: this.params() });

  saved = () => {
    toastShow('修改成功');
    // The twin holds the event's class, not an instance, so a fresh event is made for each save.
    eventBus.fire(new this.twin.event());
  };
}

export class _AddBannerState extends _AlbumEditorState {
  constructor(detailData: AlbumEntry | undefined, redraw?: () => void) {
    // Falls back to id 0 when the page is opened without a row.
    super(BANNER_EDITOR, detailData?.id ?? 0, detailData, redraw);
  }
}

/**
 * Here the id is the caller's even if the entry has another: opened with id 9 and an entry of id
 * 5, the save sends 9.
 */
export class _AddPhotoState extends _AlbumEditorState {
  constructor(id: number, detailData: AlbumEntry | undefined, redraw?: () => void) {
    super(ALBUM_EDITOR, id, detailData, redraw);
  }
}

function AlbumEditor({ make }: { make: (redraw: () => void) => _AlbumEditorState }) {
  // The setters change the state object in place and React compares by identity, so raising this
  // number is what makes the new values appear.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // make is called for the first render only. The wrappers below pass a new arrow on every render,
  // and those later ones are ignored, which keeps what was typed.
  const [s] = useState(() => make(redraw));
  const uploads = useUploadWatch();
  const { twin } = s;
  const u = IntFit.px;

  /** The name and sort rows. */
  const inputItem = () => (
    <>
      <TextField
        testID="album-name"
        label={twin.nameLabel}
        value={s.name}
        onChangeText={s.setName}
        hint={twin.nameHint}
      />
      <TextField
        testID="album-sort"
        label={twin.sortLabel}
        value={s.sortIndex}
        onChangeText={s.setSortIndex}
        hint="请输入，数字越小越靠前，默认0"
      />
    </>
  );

  // No required prop is passed, so an entry can be saved with its name, sort index and picture all
  // empty.
  return (
    <FormPage
      title={twin.title}
      testID={twin.testID}
      submitText="确认提交"
      submitRadius={31}
      send={s.addStore}
      onSaved={s.saved}
      uploads={uploads}
    >
      <UploadNote bleed={u(15)} />
      {inputItem()}
      <UploadHeading />
      <UploadField
        testID="album-picture"
        value={s.pictures}
        onChange={s.setPictures}
        max={1}
        gallery="one"
        fullToast="最多只能上传1张"
        watch={uploads}
      />
    </FormPage>
  );
}

/**
 * The page's type prop is not read, since this editor has a single mode and its title says 修改
 * either way.
 */
export const AddBanner = definePage(
  'AddBanner',
  function AddBanner({ detailData }: PageProps['AddBanner']) {
    return <AlbumEditor make={(redraw) => new _AddBannerState(detailData, redraw)} />;
  },
);

export const AddPhoto = definePage(
  'AddPhoto',
  function AddPhoto({ id, detailData }: PageProps['AddPhoto']) {
    // The id is captured when the state is first built; a later change of the prop does not alter
    // where the save goes.
    return <AlbumEditor make={(redraw) => new _AddPhotoState(id, detailData, redraw)} />;
  },
);
