import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { App } from '../main';
import { PageNav, definePage, type PageComponent } from '../util/navigation';

/** A blank page under the page under test, so that going back has somewhere to go. */
export const Below = definePage('TestBelow', () => <View testID="below" />);
export const BELOW_ROUTE = Below.routeName;

/**
 * Renders the whole app (page stack, overlay, toast) and opens `page` with `props`: pushed over
 * a blank page, or with `how` "offAll" as the only page.
 */
export async function renderApp<P extends object>(
  page?: PageComponent<P>,
  props?: P,
  how: 'push' | 'offAll' = 'push',
): Promise<void> {
  render(<App />);
  if (!page) return;
  const open = page as PageComponent<object>;
  if (how === 'offAll') {
    await act(async () => PageNav.offAll(open, props ?? {}));
    return;
  }
  await act(async () => void PageNav.push(Below));
  await act(async () => void PageNav.push(open, props ?? {}));
}
