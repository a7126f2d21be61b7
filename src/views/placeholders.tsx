import { NavBar } from '../components/NavBar';
import { PageFrame } from '../components/PageFrame';
import { definePage } from '../util/navigation';

/**
 * Pages the built screens open before their own area is built. Each takes the values its
 * openers pass and shows only its title, so opening one is never a silent no-op. Every page
 * opened today is built; a new one's placeholder is made here with this.
 */
export function placeholder<P extends object>(className: string, title: (props: P) => string) {
  return definePage(className, (props: P) => (
    <PageFrame testID="placeholder-page">{NavBar(title(props))}</PageFrame>
  ));
}
