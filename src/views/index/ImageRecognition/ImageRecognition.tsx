/*
 * Uploads a cropped photo, asks the server which varieties it resembles and lists them. Control
 * runs from `start()` through `upLoad` to `knowledgeChart`, and comes back to `upLoad` when the
 * user picks and crops another photo. An upload takes a new `run` number, and its results are
 * accepted while the page is open and that number is still the latest. The page draws from
 * `resultsReady` and `matchList`: loading, the empty view or the matches.
 */
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { colors } from '../../../common/colors';
import { toastShow } from '../../../common/Toast';
import { BgTitle } from '../../../components/BgTitle';
import { BlueGradient } from '../../../components/BlueGradient';
import { isEmpty } from '../../../components/isEmpty';
import { Mydialog } from '../../../components/Mydialog';
import { NavBar } from '../../../components/NavBar';
import { PageFrame } from '../../../components/PageFrame';
import { ImageViewerPageArg } from '../../../components/photoView/imageViewerArg';
import { config } from '../../../config';
import { ask } from '../../../network/api';
import { entries } from '../../../network/readers';
import { readMatch, type MatchRecord } from '../../../network/records/MatchRecord';
import { imageTools } from '../../../platform/imageTools';
import type { LocalFile, SearchCompressOptions } from '../../../platform/imageTools/types';
import { IntFit } from '../../../util/exception/int_exception';
import { Nav, definePage } from '../../../util/navigation';
import { usePageState, type PageState } from '../../../util/usePageState';
import { UploadProcedure } from '../../../util/upload';
import { MatchGrid } from './MatchGrid';
import type { PageProps } from '../../../routes/PageProps';

export type ImageRecognitionProps = PageProps['ImageRecognition'];

/** The photo search's own compressor settings. */
export const SEARCH_COMPRESSION: SearchCompressOptions = {
  quality: 85,
  step: 9,
  autoRatio: true,
  outputDir: config.photoSearchDir,
};

/** Shown when the recognition got no answer at all (the server's own failures toast by themselves). */
export const RECOGNITION_FAILED = '识别失败';

export class _ImageRecognitionState implements PageState {
  matchList: MatchRecord[] = [];
  photoUrl = '';
  /** False: the loading block shows and "重新上传" does nothing. */
  resultsReady = false;
  readonly upload: UploadProcedure;
  /** Each upload outdates what earlier ones still bring back. */
  private run = 0;
  private alive = true;

  /**
   * `photoFile` is replaced after a crop, so the card and the viewer show the photo being
   * searched, not the one the page was opened with.
   */
  constructor(
    public photoFile: LocalFile,
    public autoUpload: number,
    private readonly redraw: () => void,
  ) {
    // The page has its own loading block, hence no spinner. A picked photo goes to the crop page
    // first and is uploaded from there.
    this.upload = new UploadProcedure({
      spinner: false,
      compression: (file) => imageTools.compressForSearch(file, SEARCH_COMPRESSION),
      onPicked: (file) => this.openCrop(file),
      isActive: () => this.alive,
    });
  }

  start(): void {
    this.getQNtoken();
  }

  dispose(): void {
    this.alive = false;
  }

  /** Asks for the token; the first upload starts with it and its put waits for the answer. */
  getQNtoken(): void {
    void this.upload.getQNtoken();
    if (this.autoUpload === 1) void this.upLoad(this.photoFile);
  }

  async upLoad(file: LocalFile): Promise<void> {
    // The number is taken before the first wait. If photo 2 starts while photo 1 is still out,
    // `this.run` is 2, and photo 1 later finds 1 !== 2 and stops.
    const run = ++this.run;
    // Old matches go before the upload begins, so they do not stand beside the new photo.
    this.matchList = [];
    this.resultsReady = false;
    this.redraw();
    const url = await this.upload.upLoad(file);
    if (!this.alive || run !== this.run) return;
    // A failed upload has told the user; the empty view lets them try another picture.
    this.resultsReady = true;
    if (url !== undefined) this.photoUrl = url;
    // Ends the loading block once the upload has settled, before the recognition is asked. From
    // here `reupload()` works again, which is why a recognition can still be overtaken by a newer
    // photo.
    this.redraw();
    if (url !== undefined) await this.knowledgeChart(run);
  }

  async knowledgeChart(run: number): Promise<void> {
    const body = await ask('/api/first_page/knowledge_chart', {
      method: 'post',
      params: { file: this.photoUrl },
    });
    if (!this.alive || run !== this.run) return;
    this.resultsReady = true;
    // No body means no answer at all. Neither this exit nor the next needs a redraw, as `upLoad`
    // has already drawn the page with an empty list.
    if (body === undefined) {
      toastShow(RECOGNITION_FAILED);
      return;
    }
    if (body.code !== 200) return;
    this.matchList = entries(body.data).map(readMatch);
    this.redraw();
  }

  /** "重新上传": another photo, once the page is not waiting. */
  reupload(): void {
    // Set before the check, so it becomes 0 even when the page is still waiting.
    this.autoUpload = 0;
    if (this.resultsReady) this._showSheetAction();
  }

  /** The source sheet for another photo. */
  _showSheetAction(): void {
    this.upload.showSheetAction();
  }

  /** A picked photo goes to the crop page; the cropped one becomes the searched photo. */
  openCrop(file: LocalFile): void {
    void Nav.push('CropImageRoute', {
      sourceFile: file,
      onCropped: (cropped) => {
        // The photo is replaced first because `upLoad` redraws before its first wait; the card
        // then has the new picture, and the loading block stands below it, by the time the crop
        // page closes.
        this.photoFile = cropped;
        void this.upLoad(cropped);
        Nav.back();
      },
    });
  }

  openViewer(): void {
    void Nav.push('ImageViewerPage', {
      arg: new ImageViewerPageArg(0, [this.photoFile.uri], '', 'file'),
    });
  }
}

/** The photo search "AI图片识别": the cropped photo, then the varieties that look like it. */
export const ImageRecognition = definePage(
  'ImageRecognition',
  function ImageRecognition({ photoFile, autoUpload }: ImageRecognitionProps) {
    const s = usePageState((redraw) => new _ImageRecognitionState(photoFile, autoUpload, redraw));
    const u = IntFit.px;
    const window = useWindowDimensions();
    // Used for the scroll content and subtracted on both sides for the grid: with a padding of 15
    // in a window 375 wide, the grid gets 375 - 30 = 345.
    const padding = u(15);

    const card = (
      <View style={[styles.card, { height: u(100), padding: u(10) }]}>
        <Pressable onPress={() => s.openViewer()} testID="recognition-photo">
          <Image
            source={{ uri: s.photoFile.uri }}
            style={{ width: u(95), height: u(70) }}
            resizeMode="cover"
          />
        </Pressable>
        <View style={[styles.cardRight, { marginLeft: u(10) }]}>
          <Text style={[styles.tip, { fontSize: u(12) }]}>
            为提高图片识别精准度，您可在图片上框选出需识别的部分，尽量去除反光等效果不好的部分。
          </Text>
          <Pressable onPress={() => s.reupload()} accessibilityRole="button">
            <BlueGradient style={[styles.button, { width: u(102), height: u(28) }]}>
              <Text style={[styles.buttonText, { fontSize: u(13) }]}>重新上传</Text>
            </BlueGradient>
          </Pressable>
        </View>
      </View>
    );

    // The empty view needs both a settled upload and no matches, so it and the loading block are
    // never shown together. The grid stays mounted throughout and gets an empty list in the
    // meantime.
    return (
      <PageFrame>
        {NavBar('AI图片识别')}
        <ScrollView contentContainerStyle={{ padding }}>
          {card}
          <View style={{ height: u(10) }} />
          {BgTitle('搜索结果')}
          {s.resultsReady && s.matchList.length === 0 ? isEmpty() : null}
          {!s.resultsReady ? (
            <View style={styles.loading}>
              <Mydialog text="正在加载中" />
            </View>
          ) : null}
          <MatchGrid matches={s.matchList} width={window.width - 2 * padding} />
        </ScrollView>
      </PageFrame>
    );
  },
);

/**
 * `cardRight` stretches to the card's inner height so that `space-between` can put the hint at the
 * top and the button at the bottom.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 4,
  },
  cardRight: { flex: 1, justifyContent: 'space-between', alignSelf: 'stretch' },
  tip: { color: colors.hint },
  button: { borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.white },
  loading: { height: 200 },
});
