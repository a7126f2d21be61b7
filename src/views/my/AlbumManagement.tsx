import type { ReactNode } from 'react';
import { Image } from 'react-native';

import { AddBannerEvent, AddPhotoEvent } from '../../common/EventBusManager';
import { ManagementList } from '../../components/ManagementList';
import { RECORD_PICTURE, recordPicture, RecordRow } from '../../components/RecordRow';
import { showSourceSheet } from '../../components/SourceSheet';
import { ask } from '../../network/api';
import { entries } from '../../network/readers';
import { readAlbumEntry, type AlbumEntry } from '../../network/records/AlbumEntry';
import type { LocalFile } from '../../platform/imageTools/types';
import type { PickSource } from '../../platform/imagePicker/types';
import { IntFit } from '../../util/exception/int_exception';
import { definePage, Nav } from '../../util/navigation';
import { PagedList } from '../../util/PagedList';
import { UploadProcedure } from '../../util/upload';
import { usePageState, type PageState } from '../../util/usePageState';

/** Most pictures one gallery pick takes. */
export const MAX_PICK = 9;

type EventClass = new () => object;

/** What the banner list and the album list differ in. */
export type AlbumListTwin = {
  /** Sent with every call: 2 banners, 1 album photos. */
  type: 2 | 1;
  title: string;
  rowPicture: (url: string) => ReactNode;
  /** The editor a row opens. */
  open: (row: AlbumEntry) => void;
  /** The editor's save, after which the list starts again at page 1. */
  event: EventClass;
  testID: string;
};

/** The banner's own picture at its URL, unchanged and without a placeholder. */
function bannerPicture(url: string): ReactNode {
  const u = IntFit.px;
  return (
    <Image
      source={{ uri: url }}
      resizeMode="cover"
      style={{
        width: u(RECORD_PICTURE.width),
        height: u(RECORD_PICTURE.height),
        borderRadius: u(RECORD_PICTURE.radius),
      }}
    />
  );
}

export const BANNER_LIST: AlbumListTwin = {
  type: 2,
  title: '横幅管理',
  rowPicture: bannerPicture,
  open: (row) => void Nav.push('AddBanner', { type: 'detail', detailData: row }),
  event: AddBannerEvent,
  testID: 'banner-management',
};

export const ALBUM_LIST: AlbumListTwin = {
  type: 1,
  title: '相册管理',
  rowPicture: (url) => recordPicture(url),
  open: (row) => void Nav.push('AddPhoto', { type: 'detail', id: row.id, detailData: row }),
  event: AddPhotoEvent,
  testID: 'album-management',
};

/**
 * A list of the company's banners or album photos. "新增" uploads pictures straight from the
 * list: each finished one is stored as an entry of its own at once, and once every picture of
 * the pick has been stored, or has failed, the list starts again at page 1.
 */
export class _AlbumListState implements PageState {
  readonly list: PagedList<AlbumEntry>;
  private readonly procedure: UploadProcedure;
  private gone = false;

  constructor(
    readonly twin: AlbumListTwin,
    redraw: () => void = () => {},
  ) {
    this.list = new PagedList(
      (page) => this.pages(page),
      (data) => entries(data).map(readAlbumEntry),
      redraw,
    );
    this.procedure = new UploadProcedure({
      spinner: false,
      compression: 'on',
      gallery: () => MAX_PICK,
      isActive: () => !this.gone,
    });
  }

  start(): void {
    void this.getQNtoken();
  }

  dispose(): void {
    this.gone = true;
    this.list.dispose();
  }

  getQNtoken(): Promise<string> {
    return this.procedure.getQNtoken();
  }

  pages(page: number) {
    return ask('/api/banner_album/list_album', { params: { page, type: this.twin.type } });
  }

  /** The swipe "删除", sent once confirmed; the list takes out the row with that id. */
  del = (row: AlbumEntry) =>
    ask('/api/banner_album/del_album', {
      method: 'post',
      params: { id: row.id, type: this.twin.type },
    });

  _showSheetAction = (): void => {
    void showSourceSheet((source) => void this.pickImage(source));
  };

  /**
   * One camera picture or up to nine from the gallery, each uploaded and stored without
   * waiting for the others. The list reloads once, when every store of the pick has settled,
   * whatever order they answer in and whichever failed.
   */
  async pickImage(source: PickSource): Promise<void> {
    const stores: Promise<void>[] = [];
    const picking = this.procedure.derive({ onPicked: (file) => stores.push(this.upLoad(file)) });
    await picking.pickImage(source);
    if (stores.length === 0) return;
    await Promise.all(stores);
    if (!this.gone) void this.list.reload();
  }

  /** Uploads one picture and stores it as an entry; a failed upload stores nothing. */
  async upLoad(file: LocalFile): Promise<void> {
    const url = await this.procedure.upLoad(file);
    if (url) await this.addStore(url);
  }

  async addStore(url: string): Promise<void> {
    await ask('/api/banner_album/store_album', {
      method: 'post',
      params: { type: this.twin.type, name: '未命名', sort_index: 0, picture: url },
    });
  }
}

export class _BannerManagementState extends _AlbumListState {
  constructor(redraw?: () => void) {
    super(BANNER_LIST, redraw);
  }
}

export class _PhotoAlbumManagementState extends _AlbumListState {
  constructor(redraw?: () => void) {
    super(ALBUM_LIST, redraw);
  }
}

function AlbumList({ make }: { make: (redraw: () => void) => _AlbumListState }) {
  const s = usePageState(make);
  const { twin } = s;
  return (
    <ManagementList
      title={twin.title}
      testID={twin.testID}
      list={s.list}
      rowId={(e) => e.id}
      renderRow={(e) => (
        <RecordRow
          testID="album-row"
          picture={twin.rowPicture(e.picture)}
          name={e.name}
          detail={e.createdAt}
        />
      )}
      onRowPress={twin.open}
      add={{ onPress: s._showSheetAction }}
      remove={{ send: s.del }}
      reloadOn={twin.event}
    />
  );
}

/** "横幅管理": the company's banners, shown in its page's carousel. */
export const BannerManagement = definePage('BannerManagement', function BannerManagement() {
  return <AlbumList make={(redraw) => new _BannerManagementState(redraw)} />;
});

/** "相册管理": the company's album photos, shown in its page's tab "企业相册". */
export const PhotoAlbumManagement = definePage(
  'PhotoAlbumManagement',
  function PhotoAlbumManagement() {
    return <AlbumList make={(redraw) => new _PhotoAlbumManagementState(redraw)} />;
  },
);
