/**
 * Titles that follow a page's values, shared by the page and its stand-in in the page table
 * while the page's code loads.
 */

/** The message list's title by channel: 1 "消息推送", 2 "系统公告". */
export function newsListTitle(type: number): string {
  return ['', '消息推送', '系统公告'][type] ?? '';
}

/** The address form's title: 1 adds, anything else edits. */
export function addAddressTitle(type: number): string {
  return type === 1 ? '新增地址' : '修改地址';
}
