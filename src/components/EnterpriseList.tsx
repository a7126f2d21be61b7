/*
 * Draws companies as cards with logo, badges, address, distance, main business and stone pictures.
 * Raw entries go through readCompany, which turns each into a record that a card lays out without
 * touching the entry again. There are two ways in: EnterpriseList draws a whole array in one view,
 * while enterpriseItems hands a virtualised list one entry per company, each drawn by an
 * EnterpriseList of a single company. Both therefore share the same card. A tap pushes the details
 * page and, for search lists only, fires an event first.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { SaveSearchEvent, eventBus } from '../common/EventBusManager';
import { asset } from '../common/images';
import { IntFit } from '../util/exception/int_exception';
import { Nav } from '../util/navigation';
import { imagePlaceholder } from './ImagePlaceholder';
import { num, type Entry } from '../network/readers';
import { keyedItems, type ListItem } from './RefreshList';
import { readCompany, type CompanyRecord } from '../network/records/CompanyRecord';
import { colors } from '../common/colors';

export type EnterpriseListProps = {
  companies: readonly Entry[];
  /** 0: the membership level is under `tag`; 1: under `vip_level`. */
  badgeMode: number;
  /** The search page's lists: the introduction stands for the main business, and opening a company is reported. */
  isSearch: boolean;
};

/**
 * "距离：2.35km": kilometres in their shortest form, whole values with ".0". A missing or
 * unreadable distance shows nothing rather than a made-up "0.0km".
 */
export function distanceText(metres: number): string {
  // NaN, infinities and negative values give an empty string; 0 is a valid distance and gives
  // "0.0km".
  if (!Number.isFinite(metres) || metres < 0) return '';
  const km = metres / 1000;
  // 2350 becomes 2.35 and prints as it is, while 2000 becomes the integer 2, which String would
  // print as "2", so toFixed(1) makes it "2.0".
  return '距离：' + (Number.isInteger(km) ? km.toFixed(1) : String(km)) + 'km';
}

export { membershipLevel } from '../network/records/CompanyRecord';

/**
 * The company cards as entries of a virtualised list, one card each, keyed by the company's id
 * and drawn again only when its record changes.
 */
export function enterpriseItems(
  companies: readonly Entry[],
  badgeMode: EnterpriseListProps['badgeMode'],
): ListItem[] {
  // The key comes from the raw entry's id, before readCompany runs, so building the items reads no
  // full records.
  return keyedItems(
    companies,
    (company) => num(company, 'id'),
    (company) => <EnterpriseItem company={company} badgeMode={badgeMode} />,
  );
}

/**
 * memo compares the entry by identity and badgeMode by value. An entry replaced by a new object
 * redraws its card; one changed in place does not.
 */
const EnterpriseItem = memo(function EnterpriseItem({
  company,
  badgeMode,
}: {
  company: Entry;
  badgeMode: EnterpriseListProps['badgeMode'];
}) {
  // The one-element array is made inside the memo, so its new identity on each draw can't defeat
  // the comparison. With isSearch fixed to false, cards in a virtualised list never fire
  // SaveSearchEvent.
  return <EnterpriseList companies={[company]} badgeMode={badgeMode} isSearch={false} />;
});

/** Company cards over the owner's list (the answer's maps); a tap opens the company. */
export function EnterpriseList({ companies, badgeMode, isSearch }: EnterpriseListProps) {
  // Records are read again on each draw, with badgeMode and isSearch passed to the reader, so a
  // change of either prop reaches the cards without any stored copy to refresh.
  return (
    <View testID="enterprise-list">
      {companies.map((company, i) => (
        <CompanyCard
          key={i}
          company={readCompany(company, badgeMode, isSearch)}
          isSearch={isSearch}
        />
      ))}
    </View>
  );
}

function CompanyCard({ company, isSearch }: { company: CompanyRecord; isSearch: boolean }) {
  const { id, name, level } = company;
  const open = () => {
    // Fired before the push, so listeners are told of the id before navigation is asked for.
    if (isSearch) eventBus.fire(new SaveSearchEvent(id));
    // void drops the push's result: nothing here waits for the details page or acts on its
    // closing.
    void Nav.push('EnterpriseDetails', { id, name });
  };
  // Sizes through IntFit.px are worked out while drawing; the style sheet below is built once,
  // when the module loads, and holds only fixed values.
  const small = { fontSize: IntFit.px(12) };
  // Badges are independent of each other: certification must be exactly 2, a level shows for any
  // value but 0, and the favourite mark follows its flag. An unknown distance leaves its line
  // empty but in place, so the dividers stay.
  return (
    <Pressable onPress={open} testID="enterprise-card" style={styles.card}>
      <View style={styles.top}>
        {imagePlaceholder(company.logo, {
          width: IntFit.px(116),
          height: IntFit.px(85),
          style: styles.logo,
        })}
        <View style={styles.texts}>
          <View style={styles.nameRow}>
            <Text numberOfLines={1} style={[styles.name, { fontSize: IntFit.px(14) }]}>
              {name}
            </Text>
            {company.certification === 2 ? (
              <Image
                source={asset('images/v_android.png')}
                style={styles.badge}
                testID="badge-certified"
              />
            ) : null}
            {level !== 0 ? (
              <>
                <Image
                  source={asset('images/level_badge.png')}
                  style={styles.badge}
                  testID="badge-level"
                />
                <Text style={[small, styles.level]}>{level}</Text>
              </>
            ) : null}
            {company.isFavourite ? (
              <Image
                source={asset('images/collect_android.png')}
                style={{ width: IntFit.px(14), height: IntFit.px(14) }}
                testID="badge-favourite"
              />
            ) : null}
          </View>
          <View style={styles.rule} />
          <Text numberOfLines={1} style={[small, styles.grey]}>
            {company.address}
          </Text>
          <View style={styles.rule} />
          <Text style={[small, styles.grey]}>{distanceText(company.distance)}</Text>
          <View style={styles.rule} />
        </View>
      </View>
      <Text numberOfLines={2} style={[small, styles.business]}>
        {'主营业务:' + company.business}
      </Text>
      <View style={styles.stones}>
        {company.stonePictures.map((picture, i) => (
          <View key={i} style={styles.stone}>
            {imagePlaceholder(picture, {
              width: IntFit.px(100),
              height: IntFit.px(55),
              style: styles.rounded,
            })}
          </View>
        ))}
      </View>
      <View style={styles.rule} />
    </Pressable>
  );
}

/**
 * The name is capped at 110 wide so that a long one is cut to an ellipsis and leaves room in the
 * row for the badges.
 */
const styles = StyleSheet.create({
  card: { paddingTop: 10 },
  top: { flexDirection: 'row' },
  logo: { borderRadius: 4 },
  texts: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { maxWidth: 110, color: colors.text, fontWeight: '500' },
  level: { color: colors.orange },
  /** The badge pictures' own size (they are drawn at three times it). */
  badge: { width: 16, height: 16 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  grey: { color: colors.textSecondary, paddingVertical: 2 },
  business: { color: colors.textSecondary, marginTop: 8 },
  stones: { flexDirection: 'row', flexWrap: 'wrap', gap: 5, marginVertical: 8 },
  stone: { borderRadius: 4, overflow: 'hidden' },
  rounded: { borderRadius: 4 },
});
