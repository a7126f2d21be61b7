/*
 * Renders a list of raw server entries as rows with a company line, a title, a picture and a date
 * line. `type` picks both the field the picture comes from and the page a title leads to. Tapping
 * the title fires an event with the item's id and then navigates, while tapping the picture opens
 * the image viewer.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../common/colors';
import { SaveSearchEvent, eventBus } from '../common/EventBusManager';
import { asEntry, num, str, type Entry } from '../network/readers';
import { IntFit } from '../util/exception/int_exception';
import { Nav } from '../util/navigation';
import { EnterpriseDetails } from '../views/index/EnterpriseDetails';
import { WebView } from '../views/webView/WebView';
import { imagePlaceholder } from './ImagePlaceholder';
import { openImageViewer } from './PhotoView';

export type NewSItemProps = {
  items: readonly Entry[];
  /** 0 company cases, 1 news. */
  type: number;
};

/** News items or company cases as rows; opening one reports it first. */
export function NewSItem({ items, type }: NewSItemProps) {
  return (
    <View testID="news-item">
      {items.map((item) => {
        // Serves as the row's key and as the event's payload, so ids have to be unique within
        // `items`.
        const id = num(item, 'id');
        const company = asEntry(item.company);
        // `||` rather than `??`, so an empty name falls back to the fixed text too.
        const companyName = str(company, 'name') || 'Quarrix';
        // News keep their picture under `image_url`. Any `type` other than 1 reads `cover`,
        // matching the branch in `open`.
        const picture = str(item, type === 1 ? 'image_url' : 'cover');
        const open = () => {
          // Fired for both kinds and ahead of the push, so listeners hear of the item before the
          // new page is requested.
          eventBus.fire(new SaveSearchEvent(id));
          // News open their own web address. A case opens the page of its company, hence
          // `company_id` and not the item's id, with the case's title passed as the name.
          if (type === 1) void Nav.push(WebView, { url: str(item, 'details_url') });
          else
            void Nav.push(EnterpriseDetails, {
              id: num(item, 'company_id'),
              name: str(item, 'title'),
            });
        };
        // Title and picture are separate press targets. The viewer gets a list holding just this
        // row's picture, so index 0 is the right start and there is no paging to other rows.
        return (
          <View key={id} style={styles.row}>
            <View style={styles.company}>
              {imagePlaceholder(str(company, 'logo'), {
                width: 36,
                height: 36,
                type: 'avatar',
                style: styles.logo,
              })}
              <Text style={{ fontSize: type === 1 ? 16 : 12, marginLeft: 8 }}>{companyName}</Text>
            </View>
            <View style={styles.body}>
              <Pressable
                style={[styles.title, { height: IntFit.px(80) }]}
                onPress={open}
                testID="news-title"
              >
                <Text numberOfLines={3} style={{ fontSize: IntFit.px(16), color: colors.text }}>
                  {str(item, 'title')}
                </Text>
              </Pressable>
              <Pressable onPress={() => void openImageViewer(0, [picture])}>
                {imagePlaceholder(picture, {
                  width: IntFit.px(114),
                  height: IntFit.px(78),
                  fit: 'cover',
                  style: styles.picture,
                })}
              </Pressable>
            </View>
            <Text style={{ fontSize: IntFit.px(11), color: colors.hint }}>
              {companyName + ' | ' + str(item, 'created_at')}
            </Text>
            <View style={styles.rule} />
          </View>
        );
      })}
    </View>
  );
}

/**
 * The title takes the width the fixed-size picture leaves over.
 */
const styles = StyleSheet.create({
  row: { paddingTop: 10 },
  company: { flexDirection: 'row', alignItems: 'center' },
  logo: { borderRadius: 18 },
  body: { flexDirection: 'row', marginVertical: 8 },
  title: { flex: 1, marginRight: 10 },
  picture: { borderRadius: 4 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginTop: 8 },
});
