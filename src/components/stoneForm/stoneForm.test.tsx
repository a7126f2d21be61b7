/*
 * Exercises the shared stone form pieces at two levels. The merge rule, the colour check and the
 * state class run directly, without drawing anything; the name row and the wheels are then drawn
 * in a small host page, where taps go through the library page and the picker sheet over faked
 * server answers. The host prints the whole choice as JSON into an accessibility label, and the
 * tests read it back there, so ids that no row shows can be checked too.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useReducer, useState } from 'react';
import { View } from 'react-native';

import { eventBus, VarietyEvent } from '../../common/EventBusManager';
import { serveApi } from '../../testing/fakeApi';
import { renderApp } from '../../testing/renderApp';
import { definePage } from '../../util/navigation';
import {
  colorChosen,
  EMPTY_STONE_CHOICE,
  mergeLibraryStone,
  StoneChoiceState,
  type StoneChoice,
} from './stoneChoice';
import { StoneNameRow } from './StoneNameRow';
import { StoneWheels } from './StoneWheels';

// Jest's Babel plugin lifts this call above the imports, so a module that imports `MyApp` gets a
// component that draws nothing.
jest.mock('../../MyApp', () => ({ MyApp: () => null }));

/**
 * The stone in the server's snake-case keys, so the reader's mapping is tested along with the
 * merge. Its colour value 0 is also that of an unchosen colour, which leaves the name as the sign
 * that one was chosen.
 */
const LIBRARY_STONE = {
  id: 7,
  name: '雅士白',
  image_url: 'https://img.example/yashibai.jpg',
  classify_id: 3,
  classify_name: '大理石',
  color: 0,
  color_name: '白色',
  texture_id: 2,
  texture_name: '直纹',
  origin: '希腊',
};

/**
 * Differs from the library stone in each field, so a field the merge forgot would show its old
 * value. The cover stands at 2 of four pictures; kept beside the stone's single picture it would
 * point past the end.
 */
const filled: StoneChoice = {
  name: '旧名',
  classifyId: 1,
  classifyName: '花岗岩',
  colorValue: 5,
  colorName: '黑色',
  textureId: 1,
  textureName: '云纹',
  origin: '福建',
  pictures: ['a', 'b', 'c', 'd'],
  coverIndex: 2,
};

/**
 * Waits out a few real one-millisecond timers, which lets the faked answers and the promise chains
 * behind them finish. Useful where nothing is drawn that a test could wait for, as with a bare
 * state object.
 */
async function settle(turns = 4) {
  for (let i = 0; i < turns; i++) await new Promise((r) => setTimeout(r, 1));
}

describe('a library stone taken over', () => {
  it('fills name, class, colour, texture and origin, and its picture becomes the only cover', () => {
    expect(mergeLibraryStone(filled, LIBRARY_STONE)).toEqual({
      name: '雅士白',
      classifyId: 3,
      classifyName: '大理石',
      colorValue: 0,
      colorName: '白色',
      textureId: 2,
      textureName: '直纹',
      origin: '希腊',
      pictures: ['https://img.example/yashibai.jpg'],
      coverIndex: 0,
    });
  });

  // The merge spreads the old form first and the stone's fields over it, so `brief`, which is no
  // stone field, survives at run time; the cast only makes up for the narrower return type.
  it('keeps what the stone has no say in, and takes no picture from a stone without one', () => {
    type Form = StoneChoice & { brief: string };
    const form: Form = { ...filled, brief: '简介' };
    const merged = mergeLibraryStone(form, { name: '无图石' }) as Form;
    expect(merged.brief).toBe('简介');
    expect(merged.pictures).toEqual([]);
    // A stone without a colour name leaves the colour unchosen: the save asks for one.
    expect(colorChosen(merged)).toBe(false);
  });
});

describe('whether a colour family was chosen', () => {
  it.each([
    ['nothing chosen', EMPTY_STONE_CHOICE, false],
    ['"白色" (value 0) chosen', { colorName: '白色' }, true],
    ['"黑色" chosen', { colorName: '黑色' }, true],
  ])('%s', (_, choice, chosen) => {
    expect(colorChosen(choice)).toBe(chosen);
  });
});

describe('the stone part of a form state', () => {
  it('asks for the classes and textures once, and takes each library stone until disposed', async () => {
    const calls = serveApi({
      '/api/stone/class': { code: 200, data: [{ id: 3, name: '大理石' }] },
      '/api/stone/stone_textures': { code: 500, msg: '失败' },
    });
    const redraw = jest.fn();
    const stone = new StoneChoiceState(redraw);
    stone.start();
    await settle();
    expect(calls.map((c) => c.path).sort()).toEqual([
      '/api/stone/class',
      '/api/stone/stone_textures',
    ]);
    // The sort above worked on a mapped copy, so `calls` is still in call order and its first
    // entry is the class call, which `loadLists` makes first.
    expect(calls[0].query).toBe('mod_flag=0');
    expect(stone.classList).toEqual([{ id: 3, name: '大理石' }]);
    expect(stone.textureList).toEqual([]);

    eventBus.fire(new VarietyEvent(LIBRARY_STONE));
    await settle();
    expect(stone.choice.name).toBe('雅士白');
    expect(stone.cover).toBe(LIBRARY_STONE.image_url);

    stone.dispose();
    eventBus.fire(new VarietyEvent({ ...LIBRARY_STONE, name: '晚到的' }));
    await settle();
    expect(stone.choice.name).toBe('雅士白');
  });
});

type HostProps = { start: Partial<StoneChoice> };

/** The name row and the wheels over one stone part, as a form draws them. */
const StoneHost = definePage('StoneHost', function StoneHost({ start }: HostProps) {
  // The state object changes its fields outside React, so the host needs this counter to be drawn
  // again after a change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs for the first draw only, so one state object serves the host through its
  // redraws. The starting choice goes in before `start()`, so a library stone that arrives later
  // merges over it.
  const [stone] = useState(() => {
    const made = new StoneChoiceState(redraw);
    made.choice = { ...made.choice, ...start };
    made.start();
    return made;
  });
  return (
    <View>
      <StoneNameRow name={stone.choice.name} onName={(name) => stone.set({ name })} />
      <StoneWheels stone={stone} />
      <View testID="choice" accessibilityLabel={JSON.stringify(stone.choice)} />
    </View>
  );
});

const choice = (): StoneChoice => JSON.parse(screen.getByTestId('choice').props.accessibilityLabel);

const SLOW = { timeout: 10000 };

async function serveStones() {
  serveApi((call) => {
    if (call.path === '/api/stone/class')
      return {
        code: 200,
        data: [
          { id: 3, name: '大理石' },
          { id: 4, name: '花岗岩' },
        ],
      };
    if (call.path === '/api/stone/stone_textures')
      return { code: 200, data: [{ id: 2, name: '直纹' }] };
    if (call.path === '/api/stone/cloud_list')
      return { code: 200, data: [LIBRARY_STONE], meta: { current_page: 1, last_page: 1 } };
    return { code: 200, data: {} };
  });
}

async function openLibrary() {
  fireEvent.press(screen.getByTestId('stone-name'));
  await screen.findByTestId('variety-search', {}, SLOW);
}

/**
 * Goes through one whole wheel: tap the row, press a label in the first wheel, confirm. It ends
 * only once the sheet is gone, because the rows share the sheet's test id and the next pick could
 * otherwise find the old one.
 */
async function pickRow(row: string, label: string) {
  fireEvent.press(screen.getByTestId(row));
  await screen.findByTestId('picker-sheet', {}, SLOW);
  fireEvent.press(within(screen.getByTestId('picker-wheel-0')).getByText(label));
  fireEvent.press(screen.getByText('确定'));
  await waitFor(() => expect(screen.queryByTestId('picker-sheet')).toBeNull(), SLOW);
}

describe('the name row and the wheels', () => {
  it('"完成" sets only the name, an empty text included; the back arrow keeps it', async () => {
    await serveStones();
    await renderApp(StoneHost, { start: { name: '旧名', origin: '福建' } });
    expect(screen.getByText('旧名')).toBeTruthy();

    await openLibrary();
    fireEvent.changeText(screen.getByPlaceholderText('请输入产品名称'), '新名');
    fireEvent.press(screen.getByTestId('variety-search-done'));
    await waitFor(() => expect(choice().name).toBe('新名'), SLOW);
    expect(choice().origin).toBe('福建');

    await openLibrary();
    fireEvent.press(screen.getByTestId('navbar-back'));
    await waitFor(() => expect(screen.queryByTestId('variety-search')).toBeNull(), SLOW);
    expect(choice().name).toBe('新名');

    // Nothing is typed this time, so the library closes with an empty string. That is still a
    // string to `pickLibraryName`, unlike the back arrow's result, so it replaces "新名" and the row
    // falls back to its hint.
    await openLibrary();
    fireEvent.press(screen.getByTestId('variety-search-done'));
    await waitFor(() => expect(choice().name).toBe(''), SLOW);
    expect(screen.getByText('请输入品种名称')).toBeTruthy();
  });

  it('a tapped stone fills the form through its event', async () => {
    await serveStones();
    await renderApp(StoneHost, { start: { pictures: ['a', 'b'], coverIndex: 1 } });
    await openLibrary();
    fireEvent.press(await screen.findByTestId('library-stone', {}, SLOW));
    await waitFor(() => expect(choice().name).toBe('雅士白'), SLOW);
    expect(choice()).toMatchObject({ classifyName: '大理石', colorName: '白色', origin: '希腊' });
    expect(choice().pictures).toEqual([LIBRARY_STONE.image_url]);
    expect(screen.getByText('直纹')).toBeTruthy();
  });

  it('the wheels set the id and name of the row chosen', async () => {
    await serveStones();
    await renderApp(StoneHost, { start: {} });
    await waitFor(() => expect(screen.getByTestId('stone-class')).toBeTruthy());
    // A wheel takes its rows from the lists as they stand at the tap, so both answers must be in
    // first; an earlier tap would open one without the row to press.
    await settle();
    await pickRow('stone-class', '花岗岩');
    await pickRow('stone-color', '灰色');
    await pickRow('stone-texture', '直纹');
    expect(choice()).toMatchObject({
      classifyId: 4,
      classifyName: '花岗岩',
      colorValue: 4,
      colorName: '灰色',
      textureId: 2,
      textureName: '直纹',
    });
  });
});
