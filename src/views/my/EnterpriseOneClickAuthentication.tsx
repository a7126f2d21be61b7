/*
 * Draws a page with a search field, a warning note and a list of companies, where a tap on a row
 * opens a confirmation before any join request goes out. One
 * _EnterpriseOneClickAuthenticationState holds the data: typing changes only its searchText, while
 * the field's submit, the search button and the pull-down all call restart, which takes that text
 * as the name to ask with and reloads from page 1. The rows come back through s.rows and are
 * turned into list items here on each render.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { colors } from '../../common/colors';
import { Picture } from '../../platform/picture';
import { BlueGradient } from '../../components/BlueGradient';
import { PageFrame } from '../../components/PageFrame';
import { RefreshList, type ListItem } from '../../components/RefreshList';
import type { JoinableCompany } from '../../network/records/JoinableCompany';
import { IntFit } from '../../util/exception/int_exception';
import { definePage } from '../../util/navigation';
import { usePageState } from '../../util/usePageState';
import { SearchBar } from '../index/search/SearchBar';
import { _EnterpriseOneClickAuthenticationState } from './EnterpriseOneClickAuthenticationState';

/** Joining a company the platform lists: search by name, tap one, confirm. */
export const EnterpriseOneClickAuthentication = definePage(
  'EnterpriseOneClickAuthentication',
  function EnterpriseOneClickAuthentication() {
    // The state keeps plain fields that React does not watch, so it is given redraw to render the
    // page after its own changes and those of its PagedList.
    const s = usePageState((redraw) => new _EnterpriseOneClickAuthenticationState(redraw));
    const field = useRef<TextInput>(null);
    // Taken from the hook rather than read once, so the address width below follows a rotation or
    // a resized window.
    const { width } = useWindowDimensions();
    const u = IntFit.px;

    // The address gets a set width because the View around it has no flex to limit it. Before
    // scaling, padding, logo, gap and padding take 15 + 87 + 12 + 15 = 129, so width less 130 fits
    // beside the logo and a longer address ends in an ellipsis.
    const row = (company: JoinableCompany) => (
      <Pressable
        accessibilityRole="button"
        testID="joinable-company"
        onPress={() => void s.oneClickAuth(company.id)}
        style={[styles.row, { paddingVertical: u(12), paddingHorizontal: u(15) }]}
      >
        {/* The logo as the server gives it, no placeholder. */}
        <Picture
          uri={company.logo}
          fit="cover"
          style={{ width: u(87), height: u(64), borderRadius: u(5) }}
        />
        <View style={{ marginLeft: u(12) }}>
          <Text style={[styles.name, { fontSize: u(14) }]}>{company.name}</Text>
          <Text
            style={[styles.address, { fontSize: u(12), width: width - u(130), marginTop: u(8) }]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {company.address}
          </Text>
        </View>
      </Pressable>
    );

    // A company with id 7 listed at positions 0 and 20 gets the keys "7-0" and "7-20".
    const items: ListItem[] = s.rows.map((company, i) => ({
      // Ids may repeat across pages that moved while paging; the position keeps keys apart.
      key: `${company.id}-${i}`,
      render: () => row(company),
    }));

    // onSearchText and restart are arrow properties of the state, so they keep their `this` when
    // handed over bare. The button's radius of 17 is over half its height of 33, which rounds both
    // ends fully; overflow hidden cuts the gradient to that shape.
    return (
      <PageFrame background={colors.white} testID="enterprise-one-click">
        <SearchBar
          field={field}
          text={s.searchText}
          hint="请输入企业名称"
          onChangeText={s.onSearchText}
          onSubmit={s.restart}
          widthLess={150}
          fontSize={14}
          end={
            <Pressable
              accessibilityRole="button"
              testID="one-click-search"
              onPress={s.restart}
              style={{ width: u(55), height: u(33), borderRadius: u(17), overflow: 'hidden' }}
            >
              <BlueGradient style={styles.searchButton}>
                <Text style={[styles.searchText, { fontSize: u(12) }]}>搜索</Text>
              </BlueGradient>
            </Pressable>
          }
        />
        <Text style={[styles.note, { fontSize: u(12), padding: u(15), paddingBottom: u(5) }]}>
          注：请认真仔细选择您需要加入的企业。
        </Text>
        <RefreshList
          refreshController={s.list.refreshController}
          onRefresh={s.restart}
          onLoad={s.list.loadHandler}
          items={items}
          style={styles.list}
          testID="one-click-list"
        />
      </PageFrame>
    );
  },
);

/**
 * The list has flex 1 to fill the height left under the search bar and the note.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  name: { color: colors.text },
  address: { color: colors.hint },
  searchButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  searchText: { color: colors.white },
  note: { color: colors.hint },
  list: { flex: 1, backgroundColor: colors.white },
});
