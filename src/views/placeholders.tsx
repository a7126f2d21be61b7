import { NavBar } from '../components/NavBar';
import { PageFrame } from '../components/PageFrame';
import { definePage } from '../util/navigation';

/**
 * Pages the built screens open before their own area is built. Each takes the values its
 * openers pass and shows only its title, so opening one is never a silent no-op.
 */
function placeholder<P extends object>(className: string, title: (props: P) => string) {
  return definePage(className, (props: P) => (
    <PageFrame testID="placeholder-page">{NavBar(title(props))}</PageFrame>
  ));
}

/** All purchase requests "更多求购"; takes no values. */
export const BuyMore = placeholder<object>('BuyMore', () => '更多求购');

export type BusinessCircleDetailProps = {
  /** The post's id. */
  id: number;
  /** The post kind: 0 supply, 1 purchase request. */
  flag: number;
};

/** The post detail "详情". */
export const BusinessCircleDetail = placeholder<BusinessCircleDetailProps>(
  'BusinessCircleDetail',
  () => '详情',
);

export type JadeDetailsProps = {
  /** The offer's id. */
  id: number;
  /** 1 special price, 2 premium. */
  kind: number;
};

/** The offer detail "详情". */
export const JadeDetails = placeholder<JadeDetailsProps>('JadeDetails', () => '详情');
