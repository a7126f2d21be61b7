import { Ionicons } from '../../../components/Ionicons';
import type { ImagePickerResult } from 'expo-image-picker';
import { useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { asset } from '../../../common/images';
import type { Entry } from '../../../network/readers';
import { Request } from '../../../network/api';
import { useController } from '../../../state/Controller';
import { IntFit } from '../../../util/exception/int_exception';
import { Nav, pageNamed } from '../../../util/navigation';
import { CityListPage } from '../../index/CityListPage';
import { Search } from '../../index/Search';
import { buildBottomItem as BuildBottomItem } from './buildBottomItem';

export type IndexAppBarProps = {
  onLocationTap: () => void;
  onFirstClass: (id: number) => void;
  onFeatured: () => void;
  onClassTap: (item: Entry) => void;
  onClassBottomed: (item: Entry) => void;
};

/** The bottom row's height (search box and category bar). */
export const BOTTOM_ROW_HEIGHT = 70;
const TITLE_ROW_HEIGHT = 44;
const SHEET_HEIGHT = 120;

type PickSource = 'camera' | 'gallery';

/**
 * Asks for an upload token. Nothing here keeps it: the recognition page asks for its own; the
 * call warms the path and the answer is not written anywhere.
 */
export function getQNtoken(): void {
  void new Request().rc_requset('/api/post_file', { method: 'post' }).catch(() => undefined);
}

/** The photo search: one picture from the camera or the gallery, then the crop page. */
export async function pickImage(source: PickSource): Promise<void> {
  getQNtoken();
  let result: ImagePickerResult;
  try {
    // Loaded when first used: the picker is not needed to show the home tab.
    const ImagePicker = await import('expo-image-picker');
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return;
      result = await ImagePicker.launchCameraAsync({
        mediaTypes: ['images'],
        cameraType: ImagePicker.CameraType.back,
      });
    } else {
      result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
    }
  } catch {
    return;
  }
  if (result.canceled || !result.assets[0]) return;
  const file = result.assets[0];
  // The crop and recognition pages belong to the search area; without them the road ends here.
  const crop = pageNamed('/CropImageRoute');
  const recognition = pageNamed('/ImageRecognition');
  if (!crop) return;
  void Nav.push(crop, {
    sourceFile: file,
    onCropped: (cropped: unknown) => {
      if (recognition) Nav.replace(recognition, { file: cropped, autoUpload: 1 });
    },
  });
}

/** The home tab's top bar: city, logo and publish button over the search box and category bar. */
export function IndexAppBar(props: IndexAppBarProps) {
  const c = useController();
  const [sheet, setSheet] = useState(false);
  const u = IntFit.px;

  const buildTitle = (
    <View style={[styles.titleRow, { height: TITLE_ROW_HEIGHT }]}>
      <View style={styles.third}>
        <Pressable
          testID="home-city"
          style={styles.city}
          onPress={() => {
            props.onLocationTap();
            void Nav.push(CityListPage);
          }}
        >
          <Ionicons name="location-sharp" size={14} color="#999999" />
          <Text style={styles.cityText} numberOfLines={1}>
            {c.city}
          </Text>
        </Pressable>
      </View>
      <View style={[styles.third, styles.centre]}>
        {/* Drawn at three times its size. */}
        <Image source={asset('images/index_logo.png')} style={styles.logo} />
      </View>
      <View style={[styles.third, styles.end]}>
        {/* The publish menu comes with the publishing work; the button shows meanwhile. */}
        <View style={styles.publish} testID="home-publish">
          <Image source={asset('images/fabiao.png')} style={styles.publishIcon} />
        </View>
      </View>
    </View>
  );

  const buildBottom = (
    <View style={[styles.bottom, { height: BOTTOM_ROW_HEIGHT }]}>
      <View style={{ height: u(30) }}>
        <Pressable
          testID="home-search"
          onPress={() => void Nav.push(Search)}
          style={[styles.search, { height: u(30), borderRadius: u(15) }]}
        >
          <Image source={asset('images/search_grey.png')} style={{ width: u(14), height: u(14) }} />
          <Text style={[styles.hint, { fontSize: u(14) }]}>请输入产品名称</Text>
        </Pressable>
        <Pressable
          testID="home-photo-search"
          onPress={() => setSheet(true)}
          style={[styles.photo, { right: u(15) + 15, height: u(30) }]}
        >
          <Image
            source={asset('images/imagerecognition.png')}
            style={{ width: u(14), height: u(12) }}
          />
        </Pressable>
      </View>
      <BuildBottomItem
        onClassTap={props.onClassTap}
        onFeatured={props.onFeatured}
        onFirstClass={props.onFirstClass}
        onClassBottomed={props.onClassBottomed}
      />
    </View>
  );

  const choose = (source: PickSource) => {
    setSheet(false);
    void pickImage(source);
  };

  return (
    <View style={styles.bar} testID="home-app-bar">
      {buildTitle}
      {buildBottom}
      <Modal
        transparent
        visible={sheet}
        animationType="slide"
        onRequestClose={() => setSheet(false)}
      >
        <Pressable style={styles.barrier} onPress={() => setSheet(false)} />
        <View style={[styles.sheet, { height: SHEET_HEIGHT }]} testID="photo-sheet">
          <Pressable style={styles.sheetRow} onPress={() => choose('camera')}>
            <Text>拍照</Text>
          </Pressable>
          <View style={styles.sheetDivider} />
          <Pressable style={styles.sheetRow} onPress={() => choose('gallery')}>
            <Text>从文件选取</Text>
          </Pressable>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#ffffff' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  third: { flex: 1, justifyContent: 'center' },
  centre: { alignItems: 'center' },
  end: { alignItems: 'flex-end', paddingRight: 10 },
  city: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15 },
  cityText: { color: '#999999', fontSize: 14, marginLeft: 2, flexShrink: 1 },
  logo: { width: 110, height: 26 },
  publish: { width: 25, alignItems: 'center', justifyContent: 'center' },
  publishIcon: { width: 16, height: 16 },
  bottom: { justifyContent: 'space-around' },
  search: {
    marginHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: '#e5e5e5',
    paddingHorizontal: 12,
  },
  hint: { color: '#bdbdbd' },
  photo: { position: 'absolute', top: 0, justifyContent: 'center', paddingHorizontal: 6 },
  barrier: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: { backgroundColor: '#ffffff' },
  sheetRow: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sheetDivider: { height: 5, backgroundColor: '#f2f2f2' },
});
