import { useRef } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  View,
  type PointerEvent,
} from 'react-native';

import { colors } from '../../common/colors';
import {
  eventBus,
  ReleaseAddressEvent,
  ReleaseEvent,
  type Subscription,
} from '../../common/EventBusManager';
import { asset } from '../../common/images';
import { pickPlaceNearby } from '../../common/placePicker';
import { FormPage } from '../../components/form/FormPage';
import { TextField } from '../../components/form/TextField';
import { UploadField } from '../../components/form/UploadField';
import { UploadWatch } from '../../components/form/uploadWatch';
import { Ionicons } from '../../components/Ionicons';
import { KindTabBar } from '../../components/KindTabBar';
import { VieoPlayer } from '../../components/videoChildern';
import { ask, type Envelope, type Params } from '../../network/api';
import { searchNearby } from '../../network/mapService';
import { getcityCode, readPlaceRecord } from '../../network/records/PlaceRecord';
import type { PageProps } from '../../routes/PageProps';
import { getController, type Controller } from '../../state/Controller';
import { IntFit } from '../../util/exception/int_exception';
import { definePage, Nav } from '../../util/navigation';
import { UploadProcedure } from '../../util/upload';
import { usePageState, type PageState } from '../../util/usePageState';
import { releaseKind, type ReleaseKind } from './releaseKinds';

export type ReleaseProps = PageProps['Release'];

/** A post or a purchase request carries at most this many pictures. */
export const MAX_PICTURES = 9;
export const MEDIA_TABS = ['图片', '视频'] as const;
/** A sideways drag this long switches the media tab. */
const SWIPE_DISTANCE = 40;

/** What a post sends, in the server's order: either its video or its pictures, by the tab. */
export type PostFields = {
  flag: number;
  content: string;
  cityId: number;
  mediaTab: number;
  videoKey: string;
  imageUrls: readonly string[];
  placeTitle: string;
};

/** The query of "/api/supply/release_seek"; a city id 0 goes as the bare key. */
export function postParams(p: PostFields): Params {
  const params: Params = {
    flag: p.flag,
    title: p.content,
    city_id: p.cityId === 0 ? null : p.cityId,
  };
  if (p.mediaTab === 1) params.video = p.videoKey;
  else if (p.imageUrls.length > 0) params.image = p.imageUrls.join(',');
  params.address = p.placeTitle;
  return params;
}

/** The query of "/api/news/new_contribution". */
export function newsParams(title: string, summary: string, imageUrls: readonly string[]): Params {
  return { title, summary, images: imageUrls.join(',') };
}

/**
 * The publish page's state: the texts, the uploaded pictures and video, the place, and the media
 * tab the send reads. The place comes from the start-up search around the position the app
 * holds, unless the user has picked one (which always stands).
 */
export class _ReleaseState implements PageState {
  readonly kind: ReleaseKind;
  _contentController = '';
  _titleController = '';
  _imageUrls: string[] = [];
  _videoKey = '';
  _placeTitle = '';
  _cityId = 0;
  /** One token for the page's pictures and video. */
  readonly procedure = new UploadProcedure({ spinner: true, compression: 'on' });
  readonly uploads = new UploadWatch();
  readonly controller: Controller = getController();
  private _addressSubscription: Subscription | undefined;
  private placePicked = false;
  private alive = false;

  constructor(
    kindTitle: string,
    /** 0 pictures, 1 video; only a supply post has the video tab. */
    public mediaTab: number,
    private readonly redraw: () => void = () => {},
  ) {
    this.kind = releaseKind(kindTitle);
    if (!this.kind.video) this.mediaTab = 0;
  }

  start(): void {
    this.alive = true;
    void this.procedure.getQNtoken();
    this._addressSubscription = eventBus
      .on(ReleaseAddressEvent)
      .listen((e) => this.takePlace(e.address));
    void this.getsearchAround();
  }

  dispose(): void {
    this.alive = false;
    this._addressSubscription?.cancel();
  }

  /** The place nearest the position: its title, and its own city's id. */
  async getsearchAround(): Promise<void> {
    const center = {
      latitude: parseFloat(this.controller.latitude),
      longitude: parseFloat(this.controller.longitude),
    };
    const first = (await searchNearby({ center }))?.[0];
    if (!first || !this.alive) return;
    const cityId = await this.getcityCode(first.city);
    // A place the user picked meanwhile stands.
    if (!this.alive || this.placePicked) return;
    this._placeTitle = first.name;
    this._cityId = cityId;
    this.redraw();
  }

  /** The city's id in the city table; 0 when it is not there or the table can't be read. */
  getcityCode(name: string): Promise<number> {
    return getcityCode(name).catch(() => 0);
  }

  /** The picker's choice ("不显示位置" comes with an empty title and city 0). */
  takePlace(value: unknown): void {
    const place = readPlaceRecord(value);
    this.placePicked = true;
    this._placeTitle = place.title;
    this._cityId = place.city_id;
    this.redraw();
  }

  setTab(index: number): void {
    if (!this.kind.video || index === this.mediaTab) return;
    this.mediaTab = index;
    this.redraw();
  }

  setContent = (text: string): void => {
    this._contentController = text;
    this.redraw();
  };

  setTitle = (text: string): void => {
    this._titleController = text;
    this.redraw();
  };

  setImages = (urls: string[]): void => {
    this._imageUrls = urls;
    this.redraw();
  };

  setVideo = (keys: string[]): void => {
    this._videoKey = keys[0] ?? '';
    this.redraw();
  };

  /** Sends the post or the news contribution as it stands: the page checks nothing. */
  releaseSeek = (): Promise<Envelope | undefined> => {
    const { flag } = this.kind;
    if (flag === undefined) {
      return ask('/api/news/new_contribution', {
        method: 'post',
        params: newsParams(this._titleController, this._contentController, this._imageUrls),
      });
    }
    return ask('/api/supply/release_seek', {
      method: 'post',
      params: postParams({
        flag,
        content: this._contentController,
        cityId: this._cityId,
        mediaTab: this.mediaTab,
        videoKey: this._videoKey,
        imageUrls: this._imageUrls,
        placeTitle: this._placeTitle,
      }),
    });
  };
}

/** The media tab a drag from `from` to `to` turns to: sideways and long enough, else none. */
export function swipedTab(from: Point, to: Point): number | undefined {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return undefined;
  return dx < 0 ? 1 : 0;
}

type Point = { x: number; y: number };

/** A sideways drag over the panes switches the media tab once the finger (or mouse) lifts. */
function useSwipeTabs(s: _ReleaseState) {
  const start = useRef<Point | undefined>(undefined);
  const point = (e: PointerEvent) => ({ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY });
  if (!s.kind.video) return {};
  return {
    onPointerDown: (e: PointerEvent) => {
      start.current = point(e);
    },
    onPointerUp: (e: PointerEvent) => {
      const from = start.current;
      start.current = undefined;
      const tab = from && swipedTab(from, point(e));
      if (tab !== undefined) s.setTab(tab);
    },
  };
}

/** "供应发布" · "求购发布" · "新增资讯": a post or a news contribution, sent by the bar's "发布". */
export const Release = definePage(
  'Release',
  function Release({ kindTitle, mediaTab }: ReleaseProps) {
    const s = usePageState((redraw) => new _ReleaseState(kindTitle, mediaTab, redraw));
    const swipe = useSwipeTabs(s);
    const u = IntFit.px;
    const { kind } = s;
    const field = { style: styles.field, inputStyle: [styles.input, { fontSize: u(14) }] };

    return (
      <FormPage
        title={kind.barTitle}
        testID="release-page"
        submitText="发布"
        submitPlace="bar"
        submitLook="gradient"
        barShadow={1}
        send={s.releaseSeek}
        onSaved={() => eventBus.fire(new ReleaseEvent())}
        uploads={s.uploads}
        contentStyle={{ padding: 0, paddingBottom: u(20) }}
      >
        {kind.video ? (
          <KindTabBar
            labels={MEDIA_TABS}
            index={s.mediaTab}
            onTap={(i) => s.setTab(i)}
            testID="release-tabs"
            style={styles.tabs}
          />
        ) : null}
        <View style={{ marginHorizontal: u(15) }} {...swipe} testID="release-pane">
          {kind.flag === undefined ? (
            <>
              <TextField
                testID="release-title"
                value={s._titleController}
                onChangeText={s.setTitle}
                hint="请输入标题"
                lines={5}
                grow
                {...field}
              />
              <View style={styles.rule} />
            </>
          ) : null}
          <TextField
            testID="release-content"
            value={s._contentController}
            onChangeText={s.setContent}
            hint="请输入内容"
            lines={5}
            grow
            {...field}
          />
          {/* Both media stay mounted, so an upload on its way survives a tab change. */}
          <View style={s.mediaTab === 0 ? null : styles.hidden} testID="release-pictures-pane">
            <Text style={[styles.heading, { fontSize: u(15), marginVertical: u(10) }]}>图片</Text>
            <UploadField
              value={s._imageUrls}
              onChange={s.setImages}
              max={MAX_PICTURES}
              procedure={s.procedure}
              watch={s.uploads}
              testID="release-pictures"
            />
          </View>
          {kind.video ? (
            <View style={s.mediaTab === 1 ? null : styles.hidden} testID="release-video-pane">
              <Text style={[styles.heading, { fontSize: u(15), marginVertical: u(10) }]}>视频</Text>
              <UploadField
                mode="video"
                value={s._videoKey ? [s._videoKey] : []}
                onChange={s.setVideo}
                width={345}
                height={180}
                placeholder={asset('images/video_bg.png')}
                emptyMarks={<VideoMarks />}
                video={(url) => <VieoPlayer videoUrl={url} showTopGap />}
                onOpen={() => Keyboard.dismiss()}
                procedure={s.procedure}
                watch={s.uploads}
                testID="release-video"
              />
            </View>
          ) : null}
          {kind.place ? <PlaceRow title={s._placeTitle} /> : null}
          {kind.place ? <View style={[styles.rule, { marginVertical: u(20) }]} /> : null}
          {kind.vipRow ? <VipRow /> : null}
        </View>
      </FormPage>
    );
  },
);

/** The empty video box's play mark and camera mark. */
function VideoMarks() {
  const u = IntFit.px;
  return (
    <>
      <Image
        source={asset('images/video_paly.png')}
        style={[styles.mark, { left: u(149), top: u(67), width: u(46), height: u(46) }]}
      />
      <Image
        source={asset('images/video_icon.png')}
        style={[styles.mark, { right: u(5), bottom: u(5), width: u(24), height: u(24) }]}
      />
    </>
  );
}

/** "定位": a tap asks for a fresh position and opens the place picker around it. */
function PlaceRow({ title }: { title: string }) {
  const u = IntFit.px;
  return (
    <View>
      <Text style={[styles.heading, { fontSize: u(15), marginVertical: u(10) }]}>定位</Text>
      <Pressable
        accessibilityRole="button"
        testID="release-place"
        onPress={pickPlaceNearby}
        style={styles.placeRow}
      >
        <View style={[styles.pill, { paddingHorizontal: u(10), height: u(26) }]}>
          <Ionicons name="location-sharp" size={u(14)} color={colors.hint} />
          <Text style={[styles.grey, { fontSize: u(12), marginLeft: u(2) }]}>添加位置</Text>
        </View>
        <Text
          style={[styles.grey, styles.placeTitle, { fontSize: u(13), marginLeft: u(10) }]}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="release-place-title"
        >
          {title}
        </Text>
      </Pressable>
    </View>
  );
}

/** "VIP特权": leads to the membership page. */
function VipRow() {
  const u = IntFit.px;
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        testID="release-vip"
        onPress={() => void Nav.push('Vip')}
        style={styles.vipRow}
      >
        <Image
          source={asset('images/vip_privileges_icon.png')}
          style={{ width: u(17), height: u(14), marginRight: u(6) }}
        />
        <Text style={[styles.vipText, { fontSize: u(14) }]}>VIP特权</Text>
        <Text style={[styles.grey, { fontSize: u(11) }]}>开通VIP特权立即享有发布视频</Text>
        <Text style={[styles.grey, { fontSize: u(14), marginLeft: u(4) }]}>{'>'}</Text>
      </Pressable>
      <View style={[styles.rule, { marginTop: u(20) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { backgroundColor: colors.white },
  field: {
    height: 'auto',
    borderBottomWidth: 0,
    paddingHorizontal: 0,
    paddingVertical: 8,
  },
  input: { color: colors.text },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  heading: { color: colors.text },
  hidden: { display: 'none' },
  mark: { position: 'absolute' },
  placeRow: { flexDirection: 'row', alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.hint,
    borderRadius: 999,
  },
  grey: { color: colors.hint },
  placeTitle: { flex: 1 },
  vipRow: { flexDirection: 'row', alignItems: 'center' },
  vipText: { flex: 1, color: colors.vipText },
});
