import { showAlert } from '../../common/alert';
import { showShareSheet } from '../../common/share';
import { toastShow } from '../../common/Toast';
import { config } from '../../config';
import type { Entry } from '../../network/readers';
import { logger } from '../../platform/logger';
import { getController, type Controller } from '../../state/Controller';
import { CacheUtil, renderSize } from '../../util/cache_util';
import type { PageState } from '../../util/usePageState';
import { toProtocol as openWebPage } from '../Init';
import { showCancellationDialog } from './CancellationDialog';

/** The web page of "/api/overall/webPage" that "关于我们" shows. */
export const ABOUT_POSITION = 5;
/** Configuration entry that offers "账号注销". */
export const CANCELLATION_ENTRY = 2;

/** What "我要分享" shares: the app's download page, with the default thumbnail. */
export function downloadShare(): Entry {
  return { details_url: config.downloadUrl, image: [], video_image: [], title: 'QuarrixAPP下载' };
}

/** The settings page's state: the measured cache size and the Controller's configuration. */
export class _SettingState implements PageState {
  /** Bytes in the cache folder; 0 until measured. */
  cacheSize = 0;
  readonly controller: Controller = getController();
  private alive = false;

  constructor(private readonly redraw: () => void = () => {}) {}

  start(): void {
    this.alive = true;
    this.initCache();
  }

  dispose(): void {
    this.alive = false;
  }

  /** Measures the cache without waiting; a failed measurement keeps the size as it was. */
  initCache(): void {
    CacheUtil.total().then(
      (bytes) => {
        if (!this.alive) return;
        this.cacheSize = bytes;
        this.redraw();
      },
      (error: unknown) => logger.debug('cache size', error),
    );
  }

  renderSize(bytes: number): string {
    return renderSize(bytes);
  }

  get sizeText(): string {
    return this.renderSize(this.cacheSize);
  }

  get showsCancellation(): boolean {
    return this.controller.isConfigOn(CANCELLATION_ENTRY);
  }

  /** "清除缓存": asks first; "确定" closes the dialog and clears. */
  onClearCache = (): void => {
    void showAlert({
      title: '系统提示',
      message: '确认清除缓存吗？',
      confirm: (close) => {
        close();
        void this.handleClearCache();
      },
    });
  };

  async handleClearCache(): Promise<void> {
    if (this.cacheSize <= 0) {
      toastShow('没有缓存可清理');
      return;
    }
    try {
      await CacheUtil.clear();
      this.initCache();
      toastShow('缓存清除成功');
    } catch (error) {
      logger.debug('cache clearing', error);
      toastShow(error instanceof Error ? error.message : String(error));
    }
  }

  /** "关于我们". */
  toProtocol(): void {
    void openWebPage(ABOUT_POSITION).catch(() => {});
  }

  onShare = (): void => void showShareSheet(downloadShare());

  /** "账号注销": the warning, then the notice that nothing was cancelled (`CancellationDialog`). */
  onCancellation = (): void => void showCancellationDialog();
}
