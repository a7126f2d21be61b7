import { NavBar } from '../../../components/NavBar';
import { PageFrame } from '../../../components/PageFrame';
import { definePage } from '../../../util/navigation';

export type OtherSearchesProps = {
  /** What is searched: 0 companies, 1 varieties, 2 special-price offers, 3 premium offers. */
  searchKind: number;
  /** The company class the company search keeps to ("kind_id"); 0 for every class. */
  companyKindId: number;
};

/** The search of one kind of thing by name. */
export const OtherSearches = definePage(
  'OtherSearches',
  function OtherSearches(_: OtherSearchesProps) {
    return <PageFrame>{NavBar('搜索')}</PageFrame>;
  },
);
