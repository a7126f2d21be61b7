/*
 * Draws three required picker rows over one shared stone state: each row shows the chosen name,
 * opens the state's wheel on a tap and hands the picked option back to it. The rows keep nothing
 * themselves, so a new text appears when the state's owner redraws.
 */
import { PickerField } from '../form/PickerField';
import type { StoneChoiceState } from './stoneChoice';

/** The class, colour-family and texture rows, each opening its wheel. */
export function StoneWheels({ stone }: { stone: StoneChoiceState }) {
  const { choice } = stone;
  return (
    <>
      <PickerField
        label="选择分类"
        required
        text={choice.classifyName}
        pick={() => stone.showPicker()}
        onPick={(option) => stone.setClass(option)}
        testID="stone-class"
      />
      <PickerField
        label="选择色系"
        required
        text={choice.colorName}
        pick={() => stone.showPickerColor()}
        onPick={(family) => stone.setColor(family)}
        testID="stone-color"
      />
      <PickerField
        label="选择纹理"
        required
        text={choice.textureName}
        pick={() => stone.showPickerTextures()}
        onPick={(option) => stone.setTexture(option)}
        testID="stone-texture"
      />
    </>
  );
}
