import { showAlert } from '../../common/alert';
import { toastShow } from '../../common/Toast';
import { ask, type Params } from '../../network/api';
import { entries } from '../../network/readers';
import { readJoinableCompany, type JoinableCompany } from '../../network/records/JoinableCompany';
import { logger } from '../../platform/logger';
import { Nav } from '../../util/navigation';
import { PagedList } from '../../util/PagedList';
import type { PageState } from '../../util/usePageState';

export const JOIN_TITLE = '系统提示';
export const JOIN_MESSAGE = '选择“Quarrix”您将一键加入该企业中，请确认？';

/** The companies one can join, searched by name, and the joining of one. */
export class _EnterpriseOneClickAuthenticationState implements PageState {
  /** The search field as typed; typing alone asks for nothing. */
  searchText = '';
  /**
   * The name the listed pages were asked with: the field's text at the last search or pull-down,
   * so a later page never mixes in a name that was typed but not searched.
   */
  private listedName = '';
  readonly list: PagedList<JoinableCompany>;

  constructor(private readonly redraw: () => void = () => {}) {
    this.list = new PagedList(
      (page) => this.getOnekeyAuthList(page),
      (data) => entries(data).map(readJoinableCompany),
      redraw,
    );
  }

  get rows(): JoinableCompany[] {
    return this.list.rows;
  }

  start(): void {
    this.list.load();
  }

  dispose(): void {
    this.list.dispose();
  }

  /** One page of the list; `name` only when there is one, and before `page`. */
  getOnekeyAuthList(page: number) {
    const params: Params = {};
    if (this.listedName !== '') params.name = this.listedName;
    params.page = page;
    return ask('/api/company/onekey_auth_list', { params });
  }

  onSearchText = (text: string): void => {
    this.searchText = text;
    this.redraw();
  };

  /** "搜索" and the pull-down: the field's text from page 1; answers still on their way are dropped. */
  restart = (): void => {
    this.listedName = this.searchText;
    this.list.reload();
  };

  /** Asks to confirm, then asks to join the company `id`. The list stays as it is. */
  oneClickAuth(id: number): Promise<unknown> {
    logger.debug('一键认证', id);
    return showAlert(
      {
        title: JOIN_TITLE,
        message: JOIN_MESSAGE,
        confirmText: '确定',
        cancelText: '取消',
        confirm: () => {
          Nav.back();
          void ask('/api/company/one_click_auth', { method: 'post', params: { id } }).then(
            (body) => {
              if (body?.code === 200) toastShow('成功');
            },
          );
        },
      },
      { barrierDismissible: true },
    );
  }
}
