/*
 * Tests the picker rows and their sheet through a page with one colour row and one region row,
 * then checks the region table itself. A test opens a row's sheet, moves its wheels, closes it,
 * and reads the outcome from the page: the colour from the row's text, the region from JSON kept
 * in a hidden label. open and close wait for the sheet to come and go, so steps must run in that
 * order. The last group needs no page; it loads the table once and checks the options built from
 * it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { serveApi } from '../../testing/fakeApi';
import { renderApp } from '../../testing/renderApp';
import { loadRegions } from '../../util/cityTable';
import { definePage } from '../../util/navigation';
import { PickerField } from './PickerField';
import { pickOne, type WheelOption } from './PickerSheet';
import {
  pickRegion,
  regionOptions,
  regionText,
  type RegionChoice,
  type RegionPart,
} from './regionPicker';
import { wheelRowHeight } from './Wheel';

jest.mock('../../MyApp', () => ({ MyApp: () => null }));

/**
 * Each value is the label's index, 白色 0 to 灰色 3, which is why the page can look a chosen label up
 * with colours[colour].
 */
const COLOURS: WheelOption<number>[] = ['白色', '黄色', '红色', '灰色'].map((label, value) => ({
  label,
  value,
}));

type Props = { colours: WheelOption<number>[] };

/** A colour row and a region row, each showing what it holds. */
const PickerPage = definePage('PickerPage', function PickerPage({ colours }: Props) {
  const [colour, setColour] = useState<number | undefined>();
  const [region, setRegion] = useState<RegionChoice | undefined>();
  const picks = useState(() => ({ region: 0 }))[0];
  return (
    <View>
      <PickerField
        label="选择色系"
        required
        hint="请选择"
        text={colour === undefined ? '' : colours[colour].label}
        pick={() => pickOne(colours)}
        onPick={setColour}
        testID="colour-row"
      />
      <PickerField
        label="省市区"
        text={regionText(region)}
        pick={pickRegion}
        onPick={(r) => {
          picks.region += 1;
          setRegion(r);
        }}
        testID="region-row"
      />
      <View testID="region-codes" accessibilityLabel={region ? JSON.stringify(region) : ''} />
    </View>
  );
});

/**
 * Wheels are numbered from the left, starting at 0: province, city and district in the region
 * sheet, and a single wheel 0 for colours.
 */
const wheel = (k: number) => screen.getByTestId(`picker-wheel-${k}`);
const rowOf = (k: number, text: string) => within(wheel(k)).getByText(text);
/**
 * Gives the chosen region, or null while none is held: the label is then an empty text, which is
 * read as 'null'.
 */
const chosen = () =>
  JSON.parse(screen.getByTestId('region-codes').props.accessibilityLabel || 'null');

async function start(colours = COLOURS) {
  serveApi({});
  await renderApp(PickerPage, { colours });
}

/** The sheet comes and goes through the page stack, a redraw of the whole app: slow when busy. */
const SHEET_MOVES = { timeout: 10000 };

async function open(row: string) {
  fireEvent.press(screen.getByTestId(row));
  await screen.findByTestId('picker-sheet', {}, SHEET_MOVES);
}

/**
 * The sheet has gone and the page beneath takes taps again. A closing sheet keeps a shield over
 * the stack for a moment, lowered by a timer: a test that ended before it came down would leave
 * that redraw to land after the test, outside act (on a busy machine, between its last step and
 * the unmount).
 */
async function closed() {
  await waitFor(() => expect(screen.queryByTestId('picker-sheet')).toBeNull(), SHEET_MOVES);
  await waitFor(() => expect(screen.queryByTestId('closing-shield')).toBeNull(), SHEET_MOVES);
}

async function close(button: '确定' | '取消') {
  fireEvent.press(screen.getByText(button));
  await closed();
}

describe('one wheel of labelled values', () => {
  it('confirms the row tapped, scrolled to, or reached by keys and the mouse wheel', async () => {
    await start();
    expect(screen.getByText('请选择')).toBeTruthy();
    await open('colour-row');
    fireEvent.press(rowOf(0, '红色'));
    await close('确定');
    expect(within(screen.getByTestId('colour-row')).getByText('红色')).toBeTruthy();

    await open('colour-row');
    // The offset is absolute: one row height from the top is row 1, 黄色, whatever row was chosen
    // before.
    fireEvent.scroll(wheel(0), { nativeEvent: { contentOffset: { x: 0, y: wheelRowHeight() } } });
    await close('确定');
    expect(within(screen.getByTestId('colour-row')).getByText('黄色')).toBeTruthy();

    await open('colour-row');
    // Counted from row 0, the keys go to 1, 2 and back to 1; two turns of the mouse wheel then
    // reach 3, 灰色. The event carries its own preventDefault so that a handler may call it.
    fireEvent(wheel(0), 'keyDown', { key: 'ArrowDown', preventDefault: () => {} });
    fireEvent(wheel(0), 'keyDown', { key: 'ArrowDown', preventDefault: () => {} });
    fireEvent(wheel(0), 'keyDown', { key: 'ArrowUp', preventDefault: () => {} });
    fireEvent(wheel(0), 'wheel', { deltaY: 100 });
    fireEvent(wheel(0), 'wheel', { deltaY: 100 });
    // Past the last row it stays on the last.
    fireEvent(wheel(0), 'wheel', { deltaY: 100 });
    await close('确定');
    expect(within(screen.getByTestId('colour-row')).getByText('灰色')).toBeTruthy();
  });

  it('changes nothing when cancelled or dismissed', async () => {
    await start();
    await open('colour-row');
    // The wheel is moved first, so that cancelling has a changed choice to throw away.
    fireEvent.press(rowOf(0, '红色'));
    await close('取消');
    await open('colour-row');
    fireEvent.press(rowOf(0, '灰色'));
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await closed();
    // The hint shows only while no colour is held, so seeing it proves that neither closing stored
    // one.
    expect(screen.getByText('请选择')).toBeTruthy();
  });

  it('changes nothing when confirmed before its list has arrived', async () => {
    // With an empty list there is no row to confirm. Storing an index anyway would make the page
    // read the label of a missing option and throw.
    await start([]);
    await open('colour-row');
    await close('确定');
    expect(screen.getByText('请选择')).toBeTruthy();
  });
});

describe('the region picker', () => {
  it('starts at 北京市 and answers the three codes and names of the table', async () => {
    await start();
    await open('region-row');
    await close('确定');
    expect(chosen()).toEqual({
      province: { code: '110000', name: '北京市' },
      city: { code: '110100', name: '北京市' },
      area: { code: '110101', name: '东城区' },
    });
    expect(screen.getByText('北京市-北京市-东城区')).toBeTruthy();
  });

  it('turns the lower wheels back to their first row and offers a city without districts as its own', async () => {
    await start();
    await open('region-row');
    fireEvent.press(rowOf(0, '河南省'));
    // Takes the first non-empty text in the city wheel, which shows that its rows were replaced by
    // those of 河南省.
    expect(within(wheel(1)).getAllByText(/.+/)[0].props.children).toBe('郑州市');
    fireEvent.press(rowOf(1, '济源市'));
    // 济源市 has no districts, so the last wheel holds the city itself and the answer below carries
    // 419001 as both city and area.
    expect(
      within(wheel(2))
        .getAllByText(/.+/)
        .map((t) => t.props.children),
    ).toEqual(['济源市']);
    await close('确定');
    expect(chosen()).toEqual({
      province: { code: '410000', name: '河南省' },
      city: { code: '419001', name: '济源市' },
      area: { code: '419001', name: '济源市' },
    });
  });

  it.each(['取消', 'barrier'] as const)('answers nothing when closed by %s', async (how) => {
    await start();
    await open('region-row');
    fireEvent.press(rowOf(0, '湖北省'));
    if (how === '取消') fireEvent.press(screen.getByText('取消'));
    else fireEvent.press(screen.getByTestId('dialog-barrier'));
    await closed();
    expect(chosen()).toBeNull();
  });

  it('a double tap on the row opens one sheet', async () => {
    await start();
    fireEvent.press(screen.getByTestId('region-row'));
    // Pressed before the first sheet has had time to appear, so the row must ignore it by itself.
    fireEvent.press(screen.getByTestId('region-row'));
    await screen.findByTestId('picker-sheet');
    // Lets pending work finish; a second sheet still on its way would otherwise be missed by the
    // count.
    await act(async () => {});
    expect(screen.getAllByTestId('picker-sheet')).toHaveLength(1);
  });
});

describe('the region wheels built from the division table', () => {
  // Filled in beforeAll because the table loads asynchronously, so the tests read these inside
  // their bodies and not while the cases are being listed.
  let options: WheelOption<RegionPart>[] = [];
  let triples: RegionPart[][] = [];
  beforeAll(async () => {
    options = regionOptions(await loadRegions());
    // One [province, city, district] entry for each district. A city without children adds none
    // here.
    triples = options.flatMap((p) =>
      (p.children ?? []).flatMap((c) => (c.children ?? []).map((d) => [p.value, c.value, d.value])),
    );
  });

  it('hold six-digit codes, each inside its parent, and a district under every city', () => {
    const MUNICIPALITIES = ['11', '12', '31', '50'];
    // Collects the offending triples instead of a yes or no, so a failure prints the wrong codes.
    const bad = triples.filter(([p, c, d]) => {
      const cityInside = c.code.startsWith(p.code.slice(0, 2));
      // A municipality's one city holds the districts and counties of all its parts.
      const prefix = MUNICIPALITIES.includes(p.code.slice(0, 2)) ? 2 : 4;
      // Outside the municipalities four digits must agree: 350503 has to start with 3505, taken
      // from its city's code. For 110101 the first two, 11, are enough.
      const districtInside = d.code.startsWith(c.code.slice(0, prefix));
      return ![p, c, d].every((x) => /^\d{6}$/.test(x.code)) || !cityInside || !districtInside;
    });
    expect(bad).toEqual([]);
    // Needed beside the check above, which cannot see a city with no districts because such a city
    // yields no triple.
    expect(
      options.every((p) => (p.children ?? []).every((c) => (c.children ?? []).length > 0)),
    ).toBe(true);
  });

  it.each([
    ['110101', ['北京市', '北京市', '东城区']],
    ['350503', ['福建省', '泉州市', '丰泽区']],
    ['419001', ['河南省', '济源市', '济源市']],
    ['429004', ['湖北省', '仙桃市', '仙桃市']],
  ])('%s is %j', (code, names) => {
    // A code missing from the table gives undefined, which fails the comparison instead of
    // throwing.
    expect(triples.find(([, , d]) => d.code === code)?.map((x) => x.name)).toEqual(names);
  });
});
