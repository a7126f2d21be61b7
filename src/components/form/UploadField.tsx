import { useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { showAlert } from '../../common/alert';
import { colors } from '../../common/colors';
import { asset } from '../../common/images';
import { toastShow } from '../../common/Toast';
import type { LocalFile } from '../../platform/imageTools/types';
import { IntFit } from '../../util/exception/int_exception';
import { Nav } from '../../util/navigation';
import { publicUrl, UploadProcedure, type Compression } from '../../util/upload';
import { useIsMounted } from '../../util/useIsMounted';
import { Ionicons } from '../Ionicons';
import { useFormLocked } from './formLock';
import type { UploadWatch } from './uploadWatch';

/** What a change of the cover mark's tile does to the cover's position. */
export type CoverChange = { removed: number } | { chosen: number };

/**
 * Where the cover is after a change, with `count` pictures left: a tap on a tile's mark makes
 * it the cover; removing the cover makes the first picture the cover; removing a picture before
 * it keeps the mark on the same picture.
 */
export function coverAfter(cover: number, change: CoverChange, count: number): number {
  let next = cover;
  if ('chosen' in change) next = change.chosen;
  else if (change.removed === cover) next = 0;
  else if (change.removed < cover) next = cover - 1;
  return count > 0 ? Math.max(0, Math.min(count - 1, next)) : 0;
}

export type UploadFieldProps = {
  /** The URLs held (video mode: the bare cloud keys), in the order their uploads finished. */
  value: readonly string[];
  /** A finished upload is appended; a confirmed removal takes its own URL out. */
  onChange: (value: string[], cover: number) => void;
  /**
   * 'pictures' (tiles, a remove cross, an add tile), 'one' (one slot: a tap picks its picture
   * again) or 'video' (one slot for one video, kept as its bare key).
   */
  mode?: 'pictures' | 'one' | 'video';
  /** Most pictures, uploads on their way counted; 9 unless given. */
  max?: number;
  /** The gallery's picker in the pictures mode: several up to the room left (unless given), or one. */
  gallery?: 'many' | 'one';
  /** Where the cover mark is; no marks unless given. */
  cover?: number;
  /** Where the cover goes on a removal or a mark's tap; `coverAfter` unless given. */
  coverRule?: (cover: number, change: CoverChange, count: number) => number;
  /** Shown on a tap on the add tile when full; without it the add tile hides when full. */
  fullToast?: string;
  /** Tile size in design units; 107 × 107 unless given. */
  width?: number;
  height?: number;
  /** The empty slot of the one-picture and video modes (an ID card's sample side). */
  placeholder?: ImageSourcePropType;
  /** Draws an uploaded video from its public URL; a play mark over the slot unless given. */
  video?: (url: string) => ReactNode;
  /** Drawn over the empty slot of the one-picture and video modes (a video box's marks). */
  emptyMarks?: ReactNode;
  /** A tap on the field, before its sheet opens (a form takes the focus from its text). */
  onOpen?: () => void;
  /** Each upload covers the app with a spinner; on unless given. */
  spinner?: boolean;
  /** Pictures only; width 800 unless given. */
  compression?: Compression;
  /** The page's procedure, to share its token; the field asks for its own otherwise. */
  procedure?: UploadProcedure;
  /** Counts this field's uploads on their way, for the form's send (see `FormPage`). */
  watch?: UploadWatch;
  testID?: string;
};

type Pending = { id: number; uri: string };

let nextPending = 1;

/** Asks "确认删除吗"; "确定" closes the dialog and runs `remove`. */
function confirmRemoval(remove: () => void): void {
  void showAlert({
    title: '系统提示',
    message: '确认删除吗',
    confirm: () => {
      Nav.back();
      remove();
    },
  });
}

type TilesSettings = {
  mode: 'pictures' | 'one' | 'video';
  limit: number;
  isMounted: () => boolean;
  redraw: () => void;
  watch?: UploadWatch;
  coverRule: (cover: number, change: CoverChange, count: number) => number;
};

/**
 * The field's tiles: the URLs it was given and the uploads on their way, each bound to its own
 * tile. It hands each change on at once, so two uploads finishing together both count.
 */
class UploadTiles {
  value: readonly string[] = [];
  cover = 0;
  pending: Pending[] = [];
  private onChange: (value: string[], cover: number) => void = () => {};
  procedure!: UploadProcedure;

  constructor(private readonly settings: TilesSettings) {}

  private get single(): boolean {
    return this.settings.mode !== 'pictures';
  }

  /** Pictures that may still be added, uploads on their way counted. */
  get room(): number {
    const held = (this.single ? 0 : this.value.length) + this.pending.length;
    return this.settings.limit - held;
  }

  listen(onChange: (value: string[], cover: number) => void): void {
    this.onChange = onChange;
  }

  /** The page's value, when it gave a new one. */
  sync(value: readonly string[], cover: number): void {
    this.value = value;
    this.cover = cover;
  }

  private change(value: string[], cover: number): void {
    this.sync(value, cover);
    this.onChange(value, cover);
  }

  async upload(file: LocalFile): Promise<void> {
    if (this.room <= 0) return;
    const tile = { id: nextPending++, uri: file.uri };
    this.pending = [...this.pending, tile];
    this.settings.redraw();
    // Counted until its URL has been handed on, so a form waiting for it sends the URL.
    const { watch } = this.settings;
    watch?.started();
    try {
      const url = await this.procedure.upLoad(file);
      if (!this.settings.isMounted()) return;
      // A tile removed while its upload ran never gets the URL.
      const stillThere = this.pending.some((p) => p.id === tile.id);
      this.pending = this.pending.filter((p) => p.id !== tile.id);
      this.settings.redraw();
      if (!url || !stillThere) return;
      const kept = this.settings.mode === 'video' ? url.slice(publicUrl('').length) : url;
      if (this.single) this.change([kept], 0);
      else this.change([...this.value, kept], this.cover);
    } finally {
      watch?.ended();
    }
  }

  /** Removes the tile that showed `url` at `i`, wherever it stands now. */
  remove(i: number, url: string): void {
    const at = this.value[i] === url ? i : this.value.indexOf(url);
    if (at < 0) return;
    const value = this.value.filter((_, j) => j !== at);
    this.change(value, this.settings.coverRule(this.cover, { removed: at }, value.length));
  }

  removePending(id: number): void {
    this.pending = this.pending.filter((p) => p.id !== id);
    this.settings.redraw();
  }

  choose(i: number): void {
    this.change(
      [...this.value],
      this.settings.coverRule(this.cover, { chosen: i }, this.value.length),
    );
  }
}

/** Pictures (or one picture, or one video) uploaded through `UploadProcedure`, as tiles. */
export function UploadField({
  value,
  onChange,
  mode = 'pictures',
  max = 9,
  gallery = 'many',
  cover,
  coverRule = coverAfter,
  fullToast,
  width = 107,
  height = 107,
  placeholder,
  video,
  emptyMarks,
  onOpen,
  spinner = true,
  compression = 'on',
  procedure,
  watch,
  testID = 'upload',
}: UploadFieldProps) {
  const u = IntFit.px;
  const locked = useFormLocked();
  const isMounted = useIsMounted();
  const single = mode !== 'pictures';
  const [, setDraws] = useState(0);
  const [tiles] = useState(() => {
    const made = new UploadTiles({
      mode,
      limit: single ? 1 : max,
      isMounted,
      redraw: () => setDraws((n) => n + 1),
      watch,
      coverRule,
    });
    const options = {
      media: mode === 'video' ? ('video' as const) : ('image' as const),
      spinner,
      compression,
      isActive: isMounted,
      gallery: single || gallery === 'one' ? ('one' as const) : () => made.room,
      onPicked: (file: LocalFile) => void made.upload(file),
    };
    made.procedure = procedure ? procedure.derive(options) : new UploadProcedure(options);
    return made;
  });
  tiles.sync(value, cover ?? 0);
  useEffect(() => tiles.listen(onChange), [tiles, onChange]);
  useEffect(() => {
    if (!procedure) void tiles.procedure.getQNtoken();
  }, [procedure, tiles]);
  const pending = tiles.pending;

  const open = () => {
    if (locked) return;
    onOpen?.();
    if (tiles.room <= 0) {
      if (fullToast) toastShow(fullToast);
      return;
    }
    tiles.procedure.showSheetAction();
  };

  const size = { width: u(width), height: u(height), borderRadius: u(6) };
  const cross = (onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="删除"
      testID={`${testID}-remove`}
      onPress={() => !locked && confirmRemoval(onPress)}
      hitSlop={8}
      style={[styles.cross, { top: -u(8), right: -u(8) }]}
    >
      <Ionicons name="close-circle" size={u(24)} color={colors.red} />
    </Pressable>
  );
  const busy = <ActivityIndicator style={StyleSheet.absoluteFill} color={colors.white} />;

  if (single) {
    const held = value[0];
    // A video on its way has no picture of its own: the empty slot stands in, under the spinner.
    const shown = mode === 'video' ? undefined : (pending.at(-1)?.uri ?? held);
    const playable = mode === 'video' && !!held && !pending.length;
    return (
      <Pressable accessibilityRole="button" testID={testID} onPress={open} style={size}>
        {playable ? (
          (video?.(publicUrl(held)) ?? (
            <Image source={asset('images/video_paly.png')} style={[size, styles.play]} />
          ))
        ) : (
          <Image
            source={shown ? { uri: shown } : (placeholder ?? defaultSlot(mode))}
            style={[size, styles.picture]}
            resizeMode={shown ? 'cover' : 'contain'}
          />
        )}
        {!shown && !playable ? emptyMarks : null}
        {pending.length ? busy : null}
      </Pressable>
    );
  }

  return (
    <View style={[styles.grid, { gap: u(10) }]} testID={testID}>
      {value.map((url, i) => (
        <View key={`${i}:${url}`} style={size}>
          <Image source={{ uri: url }} style={[size, styles.picture]} resizeMode="cover" />
          {cover !== undefined ? (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ selected: i === cover }}
              testID={`${testID}-cover`}
              onPress={() => !locked && tiles.choose(i)}
              style={styles.mark}
            >
              <Image
                source={asset(i === cover ? 'images/set-cover2.png' : 'images/set-cover.png')}
                style={{ width: u(72), height: u(22) }}
              />
            </Pressable>
          ) : null}
          {cross(() => tiles.remove(i, url))}
        </View>
      ))}
      {pending.map((p) => (
        <View key={`pending-${p.id}`} style={size} testID={`${testID}-pending`}>
          <Image source={{ uri: p.uri }} style={[size, styles.picture]} resizeMode="cover" />
          {busy}
          {cross(() => tiles.removePending(p.id))}
        </View>
      ))}
      {fullToast || tiles.room > 0 ? (
        <Pressable accessibilityRole="button" testID={`${testID}-add`} onPress={open}>
          <Image source={asset('images/add_image.png')} style={size} resizeMode="cover" />
        </Pressable>
      ) : null}
    </View>
  );
}

const defaultSlot = (mode: 'one' | 'video' | 'pictures') =>
  asset(mode === 'video' ? 'images/video_bg.png' : 'images/add_image.png');

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: 8 },
  picture: { backgroundColor: colors.background },
  cross: { position: 'absolute', zIndex: 1 },
  mark: { position: 'absolute', right: 0, bottom: 0 },
  play: { position: 'absolute' },
});
