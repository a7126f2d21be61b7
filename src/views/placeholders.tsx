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

export const PhotoAlbumManagement = placeholder<object>('PhotoAlbumManagement', () => '相册管理');
export const CaseManagement = placeholder<object>('CaseManagement', () => '案例管理');
export const BannerManagement = placeholder<object>('BannerManagement', () => '横幅管理');
