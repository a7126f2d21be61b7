import { showAlert } from '../common/alert';
import { eventBus, SaveSearchEvent } from '../common/EventBusManager';
import { showShareSheet } from '../common/share';
import { toastShow } from '../common/Toast';
import { ask } from '../network/api';
import { postFavoriteKind } from '../network/favorite';
import { asEntry, num, str, type Entry } from '../network/readers';
import type { Banner } from '../network/records/Banner';
import { author, type PostRecord } from '../network/records/PostRecord';
import { isAuthToken } from '../util/isAuthToken';
import { Nav } from '../util/navigation';
import { showCommentSheet as openCommentSheet } from './CommentSheet';
import { callContact } from './contact/callContact';
import { openImageViewer } from './photoView/imageViewerArg';

/** The list values the actions read, as the list holds them now. */
export type PostListValues = {
  posts: PostRecord[];
  flag: number;
  isSearch: boolean;
  cancelStatus: boolean;
  /** What the list shows now (a page's tab); `flag` unless given. */
  listKind?: string | number;
};

/** Favourite type of a list's posts: 4 supply posts, 5 purchase requests. */
export const favoriteTypeOf = postFavoriteKind;

/** What an embedder does with a comment the server has stored, in place of the list's own. */
export type PostActionHooks = {
  commentStored?: (post: PostRecord, comment: Entry) => void;
};

/** A comment's reply target: the comment's id and its record. */
export type ReplyTarget = { comment_id?: unknown; s?: Entry };

const idOf = (post: Entry) => num(post, 'id');

/** A banner opens its web page, or its company when it links nowhere. */
export function openBanner(banner: Banner): void {
  const { url } = banner;
  if (url.length > 0) {
    void Nav.push('WebView', {
      url,
      fromSplash: false,
      showFavorite: false,
      favoriteStatus: 0,
      id: 0,
    });
  } else {
    void Nav.push('EnterpriseDetails', { id: banner.companyId, name: '' });
  }
}

/**
 * What the post list's rows do. The answers change the embedder's post records in place (found
 * by id when the answer arrives), then the list redraws.
 */
export class _BusinessLiseViewState {
  /** Comment drafts, each kept for its post and reply target until it is sent. */
  private readonly drafts = new Map<string, string>();
  /** Drafts on their way to the server; a second send of one waits for the first answer. */
  private readonly sending = new Set<string>();
  /** A sheet whose send found its draft on the way already: it closes once that is stored. */
  private readonly waitingSheets = new Map<string, () => void>();

  constructor(
    private readonly live: { readonly current: PostListValues },
    private readonly redraw: () => void,
    private readonly hooks: PostActionHooks = {},
  ) {}

  private values(): PostListValues {
    return this.live.current;
  }

  private get favoriteType(): number {
    return favoriteTypeOf(this.values().flag);
  }

  /** What the list shows now: an answer about a row counts only while this stays the same. */
  private shownKind(): string | number {
    const { listKind, flag } = this.values();
    return listKind ?? flag;
  }

  /** The rows the list holds now, or none once it shows another kind than `kind`. */
  private rowsOf(kind: string | number): PostRecord[] {
    return this.shownKind() === kind ? this.values().posts : [];
  }

  /** The post of that id, looked up when the answer has come, in the kind it was asked on. */
  private find(id: number, kind: string | number): PostRecord | undefined {
    return this.rowsOf(kind).find((p) => idOf(p) === id);
  }

  // ---- opening --------------------------------------------------------------------------------

  openPost(post: PostRecord): void {
    const { isSearch, flag } = this.values();
    if (isSearch) eventBus.fire(new SaveSearchEvent(idOf(post)));
    void Nav.push('BusinessCircleDetail', { id: idOf(post), flag });
  }

  openPicture(post: PostRecord, index: number): void {
    void openImageViewer(index, Array.isArray(post.image) ? post.image : []);
  }

  playVideo(post: PostRecord): void {
    void Nav.push('Vieo', { videoUrl: str(post, 'video'), item: post, showTopGap: false });
  }

  openAuthor(post: PostRecord): void {
    if (!('user' in post)) return;
    const user = author(post);
    if (num(user, 'auth_status') === 2) {
      void Nav.push('EnterpriseDetails', { id: num(user, 'company_id'), name: '' });
    } else {
      void Nav.push('MyDetail', { id: num(user, 'id') });
    }
  }

  openBanner(banner: Banner): void {
    openBanner(banner);
  }

  share(post: PostRecord): void {
    void showShareSheet(post, 0);
  }

  callAuthor(post: PostRecord): void {
    void callContact(str(author(post), 'phone'));
  }

  // ---- likes and favourites -------------------------------------------------------------------

  async fabulous(id: number): Promise<void> {
    const kind = this.shownKind();
    const body = await ask('/api/supply/fabulous', { method: 'post', params: { supply_id: id } });
    if (body?.code !== 200) return;
    const post = this.find(id, kind);
    if (!post) return;
    const liked = num(body.data, 'status') === 1;
    post.fabulous_count = Math.max(0, num(post, 'fabulous_count') + (liked ? 1 : -1));
    this.redraw();
    toastShow(liked ? '点赞成功' : '取消点赞');
  }

  async favorite(id: number): Promise<void> {
    const kind = this.shownKind();
    const params = { id, type: this.favoriteType };
    const body = await ask('/api/favorite', { method: 'post', params });
    if (body?.code !== 200) return;
    const post = this.find(id, kind);
    if (!post) return;
    const on = num(body.data, 'status') === 1;
    post.collection_status = on ? 1 : 0;
    this.redraw();
    toastShow(on ? '收藏成功' : '取消收藏');
  }

  /** "评论" in the more-actions menu: signed in, the menu closes and the sheet opens. */
  async commentFromMenu(post: PostRecord, closeMenu: () => void): Promise<void> {
    if (!(await isAuthToken())) return;
    closeMenu();
    this.showCommentSheet(post);
  }

  // ---- comments -------------------------------------------------------------------------------

  private draftKey(post: PostRecord, commentId: unknown): string {
    const target = commentId === undefined || commentId === null ? '' : String(commentId);
    return `${String(post.id)}:${target}`;
  }

  draft(post: PostRecord, commentId?: unknown): string {
    return this.drafts.get(this.draftKey(post, commentId)) ?? '';
  }

  setDraft(post: PostRecord, commentId: unknown, text: string): void {
    this.drafts.set(this.draftKey(post, commentId), text);
  }

  /** Opens the comment sheet; completes when it is gone. */
  showCommentSheet(post: PostRecord, { comment_id, s }: ReplyTarget = {}): Promise<unknown> {
    return openCommentSheet({
      hint: s ? '回复：' + str(s, 'main_nickname') : '',
      text: this.draft(post, comment_id),
      onChange: (text) => this.setDraft(post, comment_id, text),
      onSend: (close) => this.commentStore(post, comment_id, close),
    });
  }

  /** Sends the draft for the post (a reply when `commentId` is given); a blank one stays. */
  async commentStore(
    post: PostRecord,
    commentId?: unknown,
    closeSheet?: () => void,
  ): Promise<void> {
    const key = this.draftKey(post, commentId);
    const text = this.draft(post, commentId);
    if (text.trim() === '') {
      toastShow('请输入评论内容');
      return;
    }
    // The same draft on its way already: the sheet stays up with its text until that answer.
    if (this.sending.has(key)) {
      if (closeSheet) this.waitingSheets.set(key, closeSheet);
      return;
    }
    closeSheet?.();
    const id = idOf(post);
    const kind = this.shownKind();
    const params = {
      supply_id: id,
      comment: text,
      comment_id: commentId === undefined ? null : commentId,
    };
    this.sending.add(key);
    let body;
    try {
      body = await ask('/api/supply/comment_store', { method: 'post', params });
    } finally {
      this.sending.delete(key);
    }
    const waitingSheet = this.waitingSheets.get(key);
    this.waitingSheets.delete(key);
    if (body?.code !== 200) return;
    // Only what was sent leaves the draft; text typed since stays for the next send.
    if (this.draft(post, commentId) === text) {
      this.drafts.delete(key);
      waitingSheet?.();
    }
    const target = this.find(id, kind);
    if (!target) return;
    if (this.hooks.commentStored) {
      this.hooks.commentStored(target, asEntry(body.data));
    } else {
      const list = Array.isArray(target.supply_comment) ? (target.supply_comment as unknown[]) : [];
      list.push(asEntry(body.data));
      target.supply_comment = list;
    }
    target.supply_comment_count = num(target, 'supply_comment_count') + 1;
    this.redraw();
    toastShow('评论成功');
  }

  // ---- management -----------------------------------------------------------------------------

  async topBtnClick(id: number): Promise<void> {
    const body = await ask('/api/user/supply_topping', {
      method: 'post',
      params: { supply_id: id },
    });
    if (body?.code === 200) toastShow('操作成功');
  }

  /** Asks, then deletes the post or takes it out of the favourites; the dialog closes on the answer. */
  supplyDel(id: number): void {
    const cancel = this.values().cancelStatus;
    void showAlert({
      title: '系统提示',
      message: cancel ? '确认取消收藏吗' : '确认删除吗',
      confirmText: '确定',
      cancelText: '取消',
      confirm: (close) => void this.removePost(id, cancel, close),
    });
  }

  /**
   * Sends the removal, then takes every row of that id out of the list as it is when the answer
   * comes, and only while it shows the kind the removal was made on.
   */
  private async removePost(id: number, cancel: boolean, closeDialog: () => void): Promise<void> {
    const kind = this.shownKind();
    const body = cancel
      ? await ask('/api/favorite', { method: 'post', params: { type: this.favoriteType, id } })
      : await ask('/api/company/company_manage_del', { method: 'post', params: { type: 1, id } });
    if (!body) return;
    // Its own handle: the dialog may have gone meanwhile, and the page under it must stay.
    closeDialog();
    if (body.code !== 200) return;
    // The favourite call toggles: an answer that it is a favourite again leaves the row.
    if (cancel && num(body.data, 'status') === 1) {
      const post = this.find(id, kind);
      if (post) post.collection_status = 1;
      this.redraw();
      toastShow('取消收藏失败，请重试');
      return;
    }
    const posts = this.rowsOf(kind);
    for (let i = posts.length - 1; i >= 0; i--) if (idOf(posts[i]) === id) posts.splice(i, 1);
    this.redraw();
    toastShow(cancel ? '取消成功' : '删除成功');
  }
}
