import { useEffect } from 'react';
import { View } from 'react-native';

import { NavBar } from '../../../components/NavBar';
import { PageFrame } from '../../../components/PageFrame';
import { readStoneClass } from '../../../network/records/StoneClass';
import { ask } from '../../../network/api';
import { getController } from '../../../state/Controller';
import { definePage } from '../../../util/navigation';
import type { PageProps } from '../../../routes/PageProps';

export type EnterpriseProps = PageProps['Enterprise'];

/** The companies of one stone class (for now its title; the list comes with the company area). */
export const Enterprise = definePage(
  'Enterprise',
  function Enterprise({ item, kindId }: EnterpriseProps) {
    const stoneClass = readStoneClass(item);
    const classId = stoneClass.id;

    useEffect(() => {
      const c = getController();
      void ask('/api/stone/store_mod_flag', { params: { classify_id: kindId } });
      void ask('/api/overall/banner', { params: { position: 4, company_kind_id: classId } });
      void ask('/api/company/new_list', {
        params: {
          page: 1,
          classify_id: classId,
          kind_id: kindId,
          city_id: 0,
          latitude: c.latitude,
          longitude: c.longitude,
        },
      });
    }, [classId, kindId]);

    return (
      <PageFrame>
        {NavBar(stoneClass.name)}
        <View testID="enterprise" />
      </PageFrame>
    );
  },
);
