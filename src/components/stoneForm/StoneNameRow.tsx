import { Nav } from '../../util/navigation';
import { PickerField } from '../form/PickerField';

/**
 * Opens the stone library and waits for it to close: the text typed there when closed with
 * "完成" (an empty one included), undefined otherwise (the back arrow, or a tapped stone, which
 * reaches the form as `VarietyEvent`).
 */
export async function pickLibraryName(): Promise<string | undefined> {
  const result = await Nav.push('VarietySearch');
  return typeof result === 'string' ? result : undefined;
}

export type StoneNameRowProps = {
  name: string;
  /** The name handed back by the library's "完成". */
  onName: (name: string) => void;
  testID?: string;
};

/**
 * The product-name row: not typed here; a tap opens the stone library, whose "完成" hands back
 * the name.
 */
export function StoneNameRow({ name, onName, testID = 'stone-name' }: StoneNameRowProps) {
  return (
    <PickerField
      label="产品名称"
      required
      text={name}
      hint="请输入品种名称"
      pick={pickLibraryName}
      onPick={onName}
      textAt="label"
      testID={testID}
    />
  );
}
