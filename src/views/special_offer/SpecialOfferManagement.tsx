import { Image as NetworkImage } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors } from '../../common/colors';
import { SpecialOfferEvent } from '../../common/EventBusManager';
import { ManagementList } from '../../components/ManagementList';
import { RECORD_PICTURE, RecordRow } from '../../components/RecordRow';
import { ask } from '../../network/api';
import { entries } from '../../network/readers';
import { readOffer, serverTypeOfForm, type OfferRecord } from '../../network/records/Offer';
import type { PageProps } from '../../routes/PageProps';
import { IntFit } from '../../util/exception/int_exception';
import { definePage, Nav } from '../../util/navigation';
import { PagedList } from '../../util/PagedList';
import { usePageState, type PageState } from '../../util/usePageState';
import { managementTitle } from './pageTitles';

export type SpecialOfferManagementProps = PageProps['SpecialOfferManagement'];

/** The member's own offers of one kind, page by page; the list reloads page 1 after a save. */
export class _SpecialOfferManagementState implements PageState {
  readonly list: PagedList<OfferRecord>;

  constructor(
    readonly kindIndex: number,
    redraw: () => void = () => {},
  ) {
    this.list = new PagedList(
      (page) => this.pages(page),
      (data) => entries(data).map(readOffer),
      redraw,
    );
  }

  dispose(): void {
    this.list.dispose();
  }

  pages(page: number) {
    return ask('/api/vip/my_jade_bargain', {
      params: { page, type: serverTypeOfForm(this.kindIndex) },
    });
  }

  /** The swipe "删除", sent once confirmed; the list takes out the row with that id. */
  del = (row: OfferRecord) =>
    ask('/api/vip/del_jade_bargain', { method: 'post', params: { products_id: row.id } });

  add = () =>
    void Nav.push('SpecialOfferRelease', { kindIndex: this.kindIndex, isEdit: false, id: 0 });

  edit = (row: OfferRecord) =>
    void Nav.push('SpecialOfferRelease', { kindIndex: this.kindIndex, isEdit: true, id: row.id });
}

/** The member's offers of one kind: "新增" and a row open the offer form, a swipe deletes. */
export const SpecialOfferManagement = definePage(
  'SpecialOfferManagement',
  function SpecialOfferManagement({ kindIndex }: SpecialOfferManagementProps) {
    const s = usePageState((redraw) => new _SpecialOfferManagementState(kindIndex, redraw));
    return (
      <ManagementList
        title={managementTitle(kindIndex)}
        testID="offer-management"
        list={s.list}
        rowId={(o) => o.id}
        renderRow={(o) => <OfferRow offer={o} />}
        onRowPress={s.edit}
        add={{ onPress: s.add }}
        remove={{ send: s.del }}
        reloadOn={SpecialOfferEvent}
      />
    );
  },
);

/** One row of `collectionItem`: picture, the name over "特价：" and the price, an arrow. */
const OfferRow = memo(function OfferRow({ offer }: { offer: OfferRecord }) {
  const u = IntFit.px;
  return (
    <RecordRow
      testID="offer-row"
      picture={
        // Straight from its address, no placeholder.
        <NetworkImage
          source={offer.imageUrl ? { uri: offer.imageUrl } : undefined}
          contentFit="cover"
          style={{
            width: u(RECORD_PICTURE.width),
            height: u(RECORD_PICTURE.height),
            borderRadius: u(RECORD_PICTURE.radius),
          }}
        />
      }
      name={offer.name}
      detail={
        <>
          特价：<Text style={styles.price}>{offer.price + '/m²'}</Text>
        </>
      }
    />
  );
});

const styles = StyleSheet.create({ price: { color: colors.red } });
