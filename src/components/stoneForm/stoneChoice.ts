import { eventBus, VarietyEvent, type Subscription } from '../../common/EventBusManager';
import {
  COLOR_FAMILIES,
  loadStoneClasses,
  loadStoneTextures,
  readStone,
  type ColorFamily,
  type NamedOption,
  type StoneRecord,
} from '../../network/records/Stone';
import { pickOne } from '../form/PickerSheet';

/**
 * The stone a form describes (the variety editor, the offer form): what the stone library, the
 * wheels or a stored record fill in. Unchosen ids are 0 and unchosen names "".
 */
export type StoneChoice = {
  name: string;
  classifyId: number;
  classifyName: string;
  /** The colour family's value; 0 ("白色") also while none is chosen, so see `colorChosen`. */
  colorValue: number;
  colorName: string;
  textureId: number;
  textureName: string;
  origin: string;
  /** The picture URLs in order, and where the cover stands among them. */
  pictures: string[];
  coverIndex: number;
};

export const EMPTY_STONE_CHOICE: Readonly<StoneChoice> = {
  name: '',
  classifyId: 0,
  classifyName: '',
  colorValue: 0,
  colorName: '',
  textureId: 0,
  textureName: '',
  origin: '',
  pictures: [],
  coverIndex: 0,
};

/** The toast of a save with no colour family chosen. */
export const COLOR_MISSING_TEXT = '请选择色系';

/**
 * Whether a colour family was chosen: its name is set (by a stored record, a library stone or
 * the wheel). The value alone can't tell, as 0 is both "白色" and "none".
 */
export function colorChosen(choice: Pick<StoneChoice, 'colorName'>): boolean {
  return choice.colorName !== '';
}

/** What a stored record or a library stone says of the stone, as read by its own reader. */
export type StoneKeys = Pick<
  StoneRecord,
  | 'name'
  | 'classifyId'
  | 'classifyName'
  | 'color'
  | 'colorName'
  | 'textureId'
  | 'textureName'
  | 'origin'
>;

/** The form's stone part from a stored record or a library stone, with its pictures and cover. */
export function choiceOf(stone: StoneKeys, pictures: string[], coverIndex: number): StoneChoice {
  return {
    name: stone.name,
    classifyId: stone.classifyId,
    classifyName: stone.classifyName,
    colorValue: stone.color,
    colorName: stone.colorName,
    textureId: stone.textureId,
    textureName: stone.textureName,
    origin: stone.origin,
    pictures,
    coverIndex,
  };
}

/**
 * A library stone (the map of `VarietyEvent`) taken over: its name, class, colour family,
 * texture and origin, and its picture as the only one, the cover. Everything else stays.
 */
export function mergeLibraryStone(choice: StoneChoice, entry: unknown): StoneChoice {
  const stone = readStone(entry);
  return { ...choice, ...choiceOf(stone, stone.imageUrl ? [stone.imageUrl] : [], 0) };
}

/** Where a wheel starts: the chosen row, the first when none is. */
const rowOf = (index: number) => Math.max(0, index);

/**
 * The stone part of a form's state: the choice, the class and texture lists (asked once when
 * the page opens), the three wheels over them and the colour families, and the library stone
 * that `VarietyEvent` brings while the page lives. The page's own state owns one and hands on
 * `start` and `dispose`.
 */
export class StoneChoiceState {
  choice: StoneChoice = { ...EMPTY_STONE_CHOICE };
  classList: NamedOption[] = [];
  textureList: NamedOption[] = [];
  readonly colorList: readonly ColorFamily[] = COLOR_FAMILIES;
  /** The `VarietyEvent` listener, from `listen()` until `dispose()`. */
  private varietySubscription?: Subscription;
  private alive = true;

  constructor(private readonly redraw: () => void = () => {}) {}

  /** The class and texture lists, side by side. */
  loadLists(): void {
    void this.getClass();
    void this.stoneTextures();
  }

  /** Takes every library stone tapped while the page lives. */
  listen(): void {
    this.varietySubscription ??= eventBus
      .on(VarietyEvent)
      .listen((event) => this.takeLibraryStone(event.variety));
  }

  start(): void {
    this.loadLists();
    this.listen();
  }

  dispose(): void {
    this.alive = false;
    this.varietySubscription?.cancel();
    this.varietySubscription = undefined;
  }

  /** A failed call leaves the wheel without rows. */
  async getClass(): Promise<void> {
    const classes = await loadStoneClasses();
    if (!this.alive) return;
    this.classList = classes;
    this.redraw();
  }

  async stoneTextures(): Promise<void> {
    const textures = await loadStoneTextures();
    if (!this.alive) return;
    this.textureList = textures;
    this.redraw();
  }

  /** The class wheel, at the chosen class; undefined when cancelled or without rows. */
  showPicker(): Promise<NamedOption | undefined> {
    const at = this.classList.findIndex((c) => c.id === this.choice.classifyId);
    return pickOne(
      this.classList.map((c) => ({ label: c.name, value: c })),
      rowOf(at),
    );
  }

  showPickerColor(): Promise<ColorFamily | undefined> {
    const at = colorChosen(this.choice)
      ? this.colorList.findIndex((c) => c.value === this.choice.colorValue)
      : 0;
    return pickOne(
      this.colorList.map((c) => ({ label: c.name, value: c })),
      rowOf(at),
    );
  }

  showPickerTextures(): Promise<NamedOption | undefined> {
    const at = this.textureList.findIndex((t) => t.id === this.choice.textureId);
    return pickOne(
      this.textureList.map((t) => ({ label: t.name, value: t })),
      rowOf(at),
    );
  }

  /** Changes some of the choice and draws the page again. */
  set(change: Partial<StoneChoice>): void {
    this.choice = { ...this.choice, ...change };
    this.redraw();
  }

  setClass(option: NamedOption): void {
    this.set({ classifyId: option.id, classifyName: option.name });
  }

  setColor(family: ColorFamily): void {
    this.set({ colorValue: family.value, colorName: family.name });
  }

  setTexture(option: NamedOption): void {
    this.set({ textureId: option.id, textureName: option.name });
  }

  setPictures(pictures: string[], coverIndex: number): void {
    this.set({ pictures, coverIndex });
  }

  /** A stone tapped in the library (whatever page fired the event). */
  takeLibraryStone(entry: unknown): void {
    this.choice = mergeLibraryStone(this.choice, entry);
    this.redraw();
  }

  /** The URL at the cover; "" without pictures. */
  get cover(): string {
    return this.choice.pictures[this.choice.coverIndex] ?? '';
  }
}
