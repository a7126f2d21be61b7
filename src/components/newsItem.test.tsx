/*
 * Mounts the news item in a host page and checks what it shows and where its taps lead. A bus
 * listener writes each `SaveSearchEvent` into `order`, so a test can tell both that an event was
 * posted and that it was posted once.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SaveSearchEvent, eventBus } from '../common/EventBusManager';
import { renderApp } from '../testing/renderApp';
import { currentRoute, definePage } from '../util/navigation';
import { NewSItem, type NewSItemProps } from './newsItem';

jest.mock('../MyApp', () => ({ MyApp: () => null }));
// An empty page under the same name keeps the route reachable without loading the real one. Jest
// lifts this call above the imports, so the factory fetches `definePage` itself.
jest.mock('../views/index/EnterpriseDetails', () => {
  const { definePage: define } = jest.requireActual('../util/navigation');
  return { EnterpriseDetails: define('EnterpriseDetails', () => null) };
});

const Host = definePage('NewsHost', (props: NewSItemProps) => <NewSItem {...props} />);

describe('NewSItem', () => {
  let order: string[] = [];
  let sub: { cancel(): void };
  beforeEach(() => {
    order = [];
    sub = eventBus.on(SaveSearchEvent).listen((e) => order.push(`event:${e.id}`));
  });
  // Without the cancel, listeners of earlier tests would stay on the shared bus, and one event
  // would be logged several times.
  afterEach(() => sub.cancel());

  it('names an item without a company "Quarrix" twice and offers no number', async () => {
    await renderApp(Host, { items: [{ id: 1, title: '新闻', created_at: '2024-01-02' }], type: 1 });
    // Text matches are exact by default, so this finds the name standing alone and not the line
    // that joins it to the date.
    expect(screen.getByText('Quarrix')).toBeTruthy();
    expect(screen.getByText('Quarrix | 2024-01-02')).toBeTruthy();
    expect(screen.queryByTestId('news-phone')).toBeNull();
  });

  it.each([
    [1, '/WebView'],
    [0, '/EnterpriseDetails'],
  ])('type %i: a title tap posts one event and opens %s', async (type, route) => {
    const item = {
      id: 7,
      title: '案例',
      details_url: 'https://example.com/n/7',
      company_id: 3,
      company: { name: '石材公司', Telephone: '0595-1234' },
    };
    await renderApp(Host, { items: [item], type });
    expect(screen.getByText('0595-1234')).toBeTruthy();
    fireEvent.press(screen.getByTestId('news-title'));
    await waitFor(() => expect(currentRoute()).toBe(route));
    expect(order).toEqual(['event:7']);
  });

  it('a picture tap opens the viewer and posts no event', async () => {
    await renderApp(Host, { items: [{ id: 2, title: 't', cover: 'https://x/c.jpg' }], type: 0 });
    fireEvent.press(screen.getByTestId('network-image'));
    // Waiting for the route first means `order` is read after the tap has taken effect.
    await waitFor(() => expect(currentRoute()).toBe('/ImageViewerPage'));
    expect(order).toEqual([]);
  });
});
