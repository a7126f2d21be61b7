/*
 * Renders the category bar over a served class answer and checks which callback each tap or bus
 * event reaches. Every test goes through setup, which hands back the mock callbacks, and events go
 * out through post so that the bar's state has settled before the expectations run. Text colour
 * serves as the visible sign of which entry is chosen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  CloseDown,
  IndexRecommendEvent,
  QualityCompanyBottomEvent,
  TabsAddEvent,
  eventBus,
} from '../../../common/EventBusManager';
import { serveApi } from '../../../testing/fakeApi';
import { ACTIVE_BLUE, PLAIN_GREY, buildBottomItem as BuildBottomItem } from './buildBottomItem';

const classes = [
  { id: 11, name: '大理石' },
  { id: 12, name: '花岗岩' },
];

/**
 * The default body holds two classes, enough to tell the first, the next and the last apart.
 * Another body can be passed to try a different answer.
 */
async function setup(body: unknown = { code: 200, data: classes }) {
  const asked = serveApi(() => body);
  const props = {
    onClassTap: jest.fn(),
    onFeatured: jest.fn(),
    onFirstClass: jest.fn(),
    onClassBottomed: jest.fn(),
  };
  const view = render(<BuildBottomItem {...props} />);
  // Compares the whole list of requests, so a changed query or an extra request by then fails the
  // test. The answer may not be drawn yet, which is why tests that need the classes also wait for
  // their text.
  await waitFor(() =>
    expect(asked.map((c) => `${c.path}?${c.query}`)).toEqual(['/api/stone/class?mod_flag=0']),
  );
  return { props, view };
}

/** Delivers an event the way the bus does, in a later turn. */
async function post(event: object) {
  await act(async () => {
    eventBus.fire(event);
    await new Promise((r) => setTimeout(r, 1));
  });
}

const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('buildBottomItem', () => {
  it('starts the first load with the first class once the classes have come', async () => {
    const { props } = await setup();
    await screen.findByText('花岗岩');
    expect(props.onFirstClass).toHaveBeenCalledWith(11);
    expect(colour('精选')).toBe(ACTIVE_BLUE);
  });

  // Without classes there is no entry to pass on, so both handlers must return before they index
  // into the list.
  it('calls nothing for an empty class list and ignores the events that name a class', async () => {
    const { props } = await setup({ code: 200, data: [] });
    await post(new TabsAddEvent());
    await post(new QualityCompanyBottomEvent());
    expect(props.onFirstClass).not.toHaveBeenCalled();
    expect(props.onClassTap).not.toHaveBeenCalled();
    expect(props.onClassBottomed).not.toHaveBeenCalled();
  });

  it('follows the feed: past the featured end to the first class, then to the next, not past the last', async () => {
    const { props } = await setup();
    await screen.findByText('花岗岩');
    await post(new QualityCompanyBottomEvent());
    expect(props.onClassTap).toHaveBeenCalledWith(classes[0]);
    expect(colour('大理石')).toBe(ACTIVE_BLUE);
    expect(colour('精选')).toBe(PLAIN_GREY);

    // With two classes the first event moves index 0 to 1. The second finds 1 + 1 >= 2 and does
    // nothing, which leaves a single recorded call.
    await post(new TabsAddEvent());
    await post(new TabsAddEvent());
    expect(props.onClassBottomed.mock.calls).toEqual([[classes[1]]]);
    expect(colour('花岗岩')).toBe(ACTIVE_BLUE);
  });

  it('goes back to "精选" on a second tap of the home tab only while a class is chosen', async () => {
    const { props } = await setup();
    await screen.findByText('花岗岩');
    await post(new IndexRecommendEvent());
    expect(props.onFeatured).not.toHaveBeenCalled();

    const fire = jest.spyOn(eventBus, 'fire');
    fireEvent.press(screen.getByText('花岗岩'));
    // The spy still calls through. The first recorded event must be CloseDown, which a tap on a
    // class fires.
    expect(fire.mock.calls[0][0]).toBeInstanceOf(CloseDown);
    expect(props.onClassTap).toHaveBeenCalledWith(classes[1]);
    fire.mockRestore();

    await post(new IndexRecommendEvent());
    expect(props.onFeatured).toHaveBeenCalledTimes(1);
    expect(colour('精选')).toBe(ACTIVE_BLUE);
  });

  it('stops listening when it goes away', async () => {
    const { props, view } = await setup();
    await screen.findByText('花岗岩');
    view.unmount();
    await post(new QualityCompanyBottomEvent());
    expect(props.onClassTap).not.toHaveBeenCalled();
  });
});
