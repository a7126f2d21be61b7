/*
 * Provides the inline video player and the news page's list of video cards that lead to it. A tap
 * on a card pushes the player page with the video's address and the raw record. In the player,
 * events drive everything: readiness removes the loading picture and starts playback, playing
 * reports set the icon, and the end is remembered for the next press. The centre button only gives
 * the player commands; its icon changes when the player reports back.
 */
import { Ionicons } from './Ionicons';
import { useEventListener } from 'expo';
import { VideoView, useVideoPlayer } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type LayoutRectangle,
} from 'react-native';

import { colors } from '../common/colors';
import { asset } from '../common/images';
import type { Entry } from '../network/readers';
import type { PageProps } from '../routes/PageProps';
import { readVideo } from '../network/records/VideoRecord';
import { logger } from '../platform/logger';
import { IntFit } from '../util/exception/int_exception';
import { Nav } from '../util/navigation';
import { imagePlaceholder } from './ImagePlaceholder';

export type VieoProps = PageProps['Vieo'];

/** The picture is drawn in a portrait 9:16 frame scaled to cover the player area. */
const FRAME_ASPECT = 9 / 16;

/**
 * Takes the larger of the two scales, so the 9:16 frame covers the area and sticks out on one axis
 * at most, centred by a negative offset. An area of 360 by 320 gives max(40, 20) = 40, a frame of
 * 360 by 640 and a top of -160; one of 90 by 320 gives scale 20, 180 by 320 and a left of -45.
 * Before the first layout the area is 0 by 0, and so is the frame.
 */
function coverFrame({ width, height }: Pick<LayoutRectangle, 'width' | 'height'>) {
  const scale = Math.max(width / 9, height / 16);
  const w = 9 * scale;
  const h = w / FRAME_ASPECT;
  return { width: w, height: h, left: (width - w) / 2, top: (height - h) / 2 };
}

/**
 * The network video player: starts once the video is ready, and its centre button pauses or
 * plays by what the player is really doing. Embeddable; released when it goes away.
 */
export function VieoPlayer({ videoUrl, showTopGap = false }: VieoProps) {
  const [area, setArea] = useState({ width: 0, height: 0 });
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(false);
  // `ended` and `started` are refs, not state: only the handlers read them, nothing drawn depends
  // on them, and a change counts at once without waiting for a redraw.
  const ended = useRef(false);
  const started = useRef(false);

  const _controller = useVideoPlayer(videoUrl, (p) => {
    p.loop = false;
  });

  useEffect(() => logger.debug('video', videoUrl), [videoUrl]);

  useEventListener(_controller, 'statusChange', ({ status }) => {
    // Starts once, when the video is first ready (a later buffering notice changes nothing).
    if (status !== 'readyToPlay' || started.current) return;
    started.current = true;
    setReady(true);
    _controller.play();
  });
  useEventListener(_controller, 'playingChange', ({ isPlaying }) => {
    // Any new playback, not just one begun by the button, clears the end mark, so a later pause in
    // the middle is followed by a plain play and not by a replay.
    if (isPlaying) ended.current = false;
    setPlaying(isPlaying);
  });
  useEventListener(_controller, 'playToEnd', () => {
    ended.current = true;
    setPlaying(false);
  });

  const toggle = () => {
    // Asks the player itself, since the `playing` state lags behind until an event is handled. The
    // end is checked before the plain play because a finished video has to go back to its
    // beginning. Before the video is ready neither test holds, so a press asks for play.
    if (_controller.playing) {
      _controller.pause();
    } else if (ended.current) {
      ended.current = false;
      _controller.replay();
    } else {
      _controller.play();
    }
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Handing back the old object for an unchanged size lets React skip the redraw; a new object
    // with equal numbers would count as a change.
    setArea((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  const frame = coverFrame(area);

  return (
    <View style={styles.column}>
      {showTopGap ? <View style={{ height: 10 }} /> : null}
      <View style={styles.area} onLayout={onLayout} testID="video-area">
        <View style={[styles.frame, frame]}>
          {/* The view is there from the start (on the web it is what loads the video); the
              loading picture covers it until the video is ready. */}
          <VideoView
            player={_controller}
            nativeControls={false}
            contentFit="fill"
            style={styles.video}
            testID="video-view"
          />
          {ready ? null : (
            <Image
              source={asset('images/loading.png')}
              resizeMode="stretch"
              style={StyleSheet.absoluteFill}
              testID="video-loading"
            />
          )}
        </View>
        <Pressable
          style={styles.button}
          onPress={toggle}
          accessibilityRole="button"
          accessibilityLabel={playing ? '暂停' : '播放'}
          testID="video-toggle"
        >
          <Ionicons name={playing ? 'pause' : 'play'} size={56} color={colors.white} />
        </Pressable>
      </View>
    </View>
  );
}

export type VideoChildernProps = {
  /** The video records as the server lists them. */
  videoList: readonly Entry[];
};

/** The news page's video cards; it does not scroll by itself. A tap opens the player. */
export function VideoChildern({ videoList }: VideoChildernProps) {
  const u = IntFit.px;
  return (
    <View testID="video-list">
      {videoList.map(readVideo).map((video, i) => (
        <Pressable
          key={String(video.raw.id ?? i)}
          testID="video-card"
          onPress={() =>
            void Nav.push('Vieo', { videoUrl: video.video, item: video.raw, showTopGap: false })
          }
        >
          <View style={styles.row}>
            {video.isSelected ? (
              <View
                style={[styles.badge, { width: u(40), height: u(20), marginVertical: u(15) }]}
                testID="video-badge"
              >
                <Text style={{ color: colors.featuredText, fontSize: u(10) }}>精选</Text>
              </View>
            ) : (
              <View style={{ width: 0, height: u(20), marginVertical: u(15) }} />
            )}
            <View style={{ width: u(5) }} />
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.title, { fontSize: u(16) }]}
            >
              {video.title}
            </Text>
          </View>
          <View style={{ height: u(180), borderRadius: u(10), overflow: 'hidden' }}>
            {imagePlaceholder(video.cover, {
              isImageView2: false,
              width: u(345),
              height: u(180),
              fit: 'cover',
              style: { width: '100%' },
            })}
          </View>
          <View style={{ height: u(10) }} />
          <Ionicons
            name="play-circle-outline"
            size={u(30)}
            color={colors.white}
            style={[styles.play, { left: u(160), top: u(125) }]}
          />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `area` clips what `frame` lets stick out, and `button` fills the whole area, so a press anywhere
 * on the video toggles it, not just one on the icon.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  area: { flex: 1, width: '100%', borderRadius: 10, overflow: 'hidden' },
  frame: { position: 'absolute' },
  // A video element keeps its own size unless told otherwise.
  video: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  button: {
    ...StyleSheet.absoluteFill,
    borderRadius: 6,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    backgroundColor: colors.featuredBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, color: colors.text },
  play: { position: 'absolute' },
});
