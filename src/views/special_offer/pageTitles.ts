/**
 * Titles that follow the offer pages' values, shared by each page and its stand-in in the page
 * table while the page's code loads. `kindIndex` is the form index: 0 特价, 1 优品.
 */

const kindName = (kindIndex: number) => (kindIndex === 1 ? '优品' : '特价');

/** "新增特价", "修改优品", … */
export function releaseTitle({
  kindIndex,
  isEdit,
}: {
  kindIndex: number;
  isEdit: boolean;
}): string {
  return (isEdit ? '修改' : '新增') + kindName(kindIndex);
}

/** "特价管理" / "优品管理". */
export function managementTitle(kindIndex: number): string {
  return kindName(kindIndex) + '管理';
}
