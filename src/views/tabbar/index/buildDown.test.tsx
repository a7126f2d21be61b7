/*
 * Drives the area filter through its header, options and mask, and records the IsShowTabBar events
 * it posts. The shared bar array keeps these in order, true for an opening and false for a
 * closing, so a test can compare the whole sequence. Menu and events both need time, so the tests
 * wait out the animation before they look.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CloseDown, IsShowTabBar, eventBus } from '../../../common/EventBusManager';
import { buildDown as BuildDown, MENU_ANIMATION_MS } from './buildDown';

/** Lets the menu's animation end and the events it posts arrive. */
const animationEnds = () => act(() => new Promise((r) => setTimeout(r, MENU_ANIMATION_MS * 3)));

let bar: boolean[];
let sub: { cancel(): void };

// A fresh array and subscription for each test, so events of one test do not show up in the next
// one's sequence.
beforeEach(() => {
  bar = [];
  sub = eventBus.on(IsShowTabBar).listen((e) => bar.push(e.isShow));
});
afterEach(() => sub.cancel());

/**
 * Presses the same header that also closes the menu, so it must be called while the menu is
 * closed.
 */
async function openMenu() {
  fireEvent.press(screen.getByTestId('area-filter-title'));
  await animationEnds();
}

describe('the area filter', () => {
  it('drops down "全部" and the provinces; a choice marks it, names the header and hands on its code', async () => {
    const onChanged = jest.fn();
    render(<BuildDown onChanged={onChanged} />);
    await animationEnds();
    expect(screen.queryByTestId('area-options')).toBeNull();

    await openMenu();
    expect(bar).toEqual([true]);
    // getByText fails on more than one match, so this also shows that the header does not read
    // "全部" before a choice is made.
    expect(screen.getByText('全部')).toBeTruthy();

    fireEvent.press(screen.getByText('河北省'));
    await animationEnds();
    // The province's code comes with the kind 'area', the value the home tab's downMenuCallBack
    // checks before it stores the code.
    expect(onChanged).toHaveBeenCalledWith(
      130000,
      'area',
      expect.objectContaining({ name: '河北省' }),
    );
    expect(screen.queryByTestId('area-options')).toBeNull();
    expect(screen.getByText('河北省')).toBeTruthy();
    expect(bar).toEqual([true, false]);

    await openMenu();
    // Exactly one option carries the mark after a choice.
    expect(screen.getAllByTestId('icon-checkmark')).toHaveLength(1);
    fireEvent.press(screen.getByText('全部'));
    await animationEnds();
    // "全部" hands on code 0, which is also the home tab's starting areaCode.
    expect(onChanged).toHaveBeenLastCalledWith(
      0,
      'area',
      expect.objectContaining({ name: '全部' }),
    );
    expect(screen.getByTestId('area-filter-title')).toHaveTextContent('全部');
  });

  it("as a page's strip: three cells, the blank ones close it, and the tab bar is never told", async () => {
    render(
      <BuildDown onChanged={jest.fn()} cells={3} height={30} tellsTabBar={false} blankCellsClose />,
    );
    // Of the three cells one is the title, which leaves two blank ones.
    expect(screen.getAllByTestId('area-filter-blank')).toHaveLength(2);
    // The first blank cell is pressed while the menu is closed and must not open it; the second is
    // pressed later with the menu open and must close it.
    fireEvent.press(screen.getAllByTestId('area-filter-blank')[0]);
    await animationEnds();
    expect(screen.queryByTestId('area-options')).toBeNull();
    await openMenu();
    expect(screen.getByTestId('area-options')).toBeTruthy();
    fireEvent.press(screen.getAllByTestId('area-filter-blank')[1]);
    await animationEnds();
    expect(screen.queryByTestId('area-options')).toBeNull();
    // The menu did open and close above, so an empty list shows that tellsTabBar={false} holds
    // back both events.
    expect(bar).toEqual([]);
  });

  // Each way of closing is a function because the mask it looks up can be found only once the menu
  // is open.
  it.each([
    ['a tap on the mask', () => fireEvent.press(screen.getByTestId('area-mask'))],
    ['CloseDown', () => eventBus.fire(new CloseDown())],
    ['a second tap on the header', () => fireEvent.press(screen.getByTestId('area-filter-title'))],
  ])('closes on %s, and the tab bar turns white once it has closed', async (_, close) => {
    const onChanged = jest.fn();
    render(<BuildDown onChanged={onChanged} />);
    await openMenu();
    close();
    await animationEnds();
    expect(screen.queryByTestId('area-options')).toBeNull();
    expect(bar).toEqual([true, false]);
    // Closing without a choice must not report one, or the owner would load its list again for
    // nothing.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('ignores CloseDown while closed, and whitens the bar when it leaves the page open', async () => {
    const view = render(<BuildDown onChanged={() => {}} />);
    eventBus.fire(new CloseDown());
    await animationEnds();
    expect(bar).toEqual([]);

    await openMenu();
    // Unmounts with the menu still open. The closing event must arrive all the same, or the tab
    // bar would keep its open-menu look.
    view.unmount();
    await animationEnds();
    expect(bar).toEqual([true, false]);
  });
});
