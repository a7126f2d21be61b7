/*
 * Checks when the carousel changes page, by moving fake timers and sending touch events straight
 * to its frame. The on-screen hook is replaced by a variable the tests set, so no layout is
 * measured. Each check reads the page marked as current, and that mark moves only once a turn has
 * finished.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Carousel } from './Carousel';

/**
 * The `mock` prefix lets the hoisted jest.mock factory refer to this variable; the inner arrow
 * reads it at each render, so later changes count.
 */
let mockOnScreen = true;
jest.mock('./useOnScreen', () => ({ useOnScreen: () => mockOnScreen }));

beforeEach(() => {
  // Must come before the render, whose effect arms the first autoplay timer.
  jest.useFakeTimers();
  mockOnScreen = true;
});
afterEach(() => jest.useRealTimers());

const shown = () => screen.getByTestId('carousel-current');

describe('Carousel', () => {
  it('turns every 3000 ms with a 300 ms turn, and after the last page comes the first', () => {
    render(
      <Carousel
        items={['一', '二']}
        width={300}
        height={100}
        renderItem={(item) => <Text>{item}</Text>}
      />,
    );
    expect(shown()).toHaveTextContent('一');
    act(() => jest.advanceTimersByTime(2999));
    expect(shown()).toHaveTextContent('一');
    act(() => jest.advanceTimersByTime(1 + 300));
    expect(shown()).toHaveTextContent('二');
    // One wait of 3000 plus one turn of 300. The target is page 2 of 2, the copy of the first, and
    // 2 % 2 brings the index back to 0.
    act(() => jest.advanceTimersByTime(3300));
    expect(shown()).toHaveTextContent('一');
  });

  it('goes on turning after a page was held through a turn', () => {
    render(
      <Carousel
        items={['一', '二']}
        width={300}
        height={100}
        renderItem={(item) => <Text>{item}</Text>}
      />,
    );
    const frame = screen.getByTestId('carousel');
    const at = { nativeEvent: { pageX: 100, pageY: 10 } };
    fireEvent(frame, 'responderGrant', at);
    act(() => jest.advanceTimersByTime(3300));
    expect(shown()).toHaveTextContent('一');
    // No start point was recorded, so it is still 0 and this counts as a swipe of +100; on the
    // first page that turns nothing and merely ends the hold.
    fireEvent(frame, 'responderRelease', at);
    act(() => jest.advanceTimersByTime(3300));
    expect(shown()).toHaveTextContent('二');
  });

  it('does not turn a single page', () => {
    const renderItem = jest.fn((item: string) => <Text>{item}</Text>);
    render(<Carousel items={['一']} width={300} height={100} renderItem={renderItem} />);
    act(() => jest.advanceTimersByTime(10000));
    expect(shown()).toHaveTextContent('一');
    expect(screen.getAllByText('一')).toHaveLength(1);
  });
});

describe('a carousel that does not loop', () => {
  it.each([
    [true, '一'],
    [false, '二'],
  ])('with loop %s, a swipe on the last page shows %s', (loop, after) => {
    render(
      <Carousel
        items={['一', '二']}
        width={300}
        height={100}
        loop={loop}
        renderItem={(item) => <Text>{item}</Text>}
      />,
    );
    act(() => jest.advanceTimersByTime(3300));
    const frame = screen.getByTestId('carousel');
    // Records x = 200 as the start, making the release at 100 a swipe of -100, past the 40 needed.
    // Without it the start would be 0 and the swipe would go backwards.
    fireEvent(frame, 'startShouldSetResponderCapture', { nativeEvent: { pageX: 200, pageY: 10 } });
    fireEvent(frame, 'responderGrant', { nativeEvent: { pageX: 200, pageY: 10 } });
    fireEvent(frame, 'responderRelease', { nativeEvent: { pageX: 100, pageY: 10 } });
    // Far less than the 3000 wait, so a page change here comes from the swipe and not the
    // autoplay.
    act(() => jest.advanceTimersByTime(300));
    expect(shown()).toHaveTextContent(after);
  });
});

describe('a carousel off screen', () => {
  it('stands still while off screen and turns again once back', () => {
    mockOnScreen = false;
    const carousel = (style: object) => (
      <Carousel
        items={['一', '二']}
        width={300}
        height={100}
        style={style}
        renderItem={(item) => <Text>{item}</Text>}
      />
    );
    const { rerender } = render(carousel({}));
    act(() => jest.advanceTimersByTime(10000));
    expect(shown()).toHaveTextContent('一');
    mockOnScreen = true;
    // Changing the variable does not make React draw; the hook is read again only on this
    // rerender, which then arms a full new wait.
    rerender(carousel({}));
    act(() => jest.advanceTimersByTime(3300));
    expect(shown()).toHaveTextContent('二');
  });
});
