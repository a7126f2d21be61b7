import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { showAlert } from '../../../common/alert';
import { colors } from '../../../common/colors';
import { asset } from '../../../common/images';
import { toastShow } from '../../../common/Toast';
import { PostBody } from '../../../components/BusinessLiseView/PostBody';
import { Count } from '../../../components/BusinessLiseView/PostCounts';
import { MoreActions } from '../../../components/BusinessLiseView/PostMenus';
import { isEmpty } from '../../../components/isEmpty';
import { NavBar } from '../../../components/NavBar';
import { PageFrame } from '../../../components/PageFrame';
import { _BusinessLiseViewState, type PostListValues } from '../../../components/postActions';
import { RefreshList, keyedItems, type ListItem } from '../../../components/RefreshList';
import { ask } from '../../../network/api';
import { entries, isEntry } from '../../../network/readers';
import { readComment, type CommentRecord } from '../../../network/records/CommentRecord';
import {
  commentCount,
  likeCount,
  postId,
  type PostRecord,
} from '../../../network/records/PostRecord';
import { IntFit } from '../../../util/exception/int_exception';
import { definePage } from '../../../util/navigation';
import { PagedList } from '../../../util/PagedList';
import { usePageState, type PageState } from '../../../util/usePageState';
import { CommentRow } from './CommentRow';
import type { PageProps } from '../../../routes/PageProps';

export type BusinessCircleDetailProps = PageProps['BusinessCircleDetail'];

/**
 * One post with all its comments. Likes, favourites and comments go through the post list's
 * own actions, which change this page's post record in place; the list that opened the page
 * shows them when it reloads.
 */
export class _BusinessCircleDetailState implements PageState {
  /** The post as the server sent it; undefined until it has arrived. */
  post: PostRecord | undefined;
  /** The comments, page by page; one page is on its way at a time, page 1 included. */
  readonly list: PagedList<CommentRecord>;
  readonly actions: _BusinessLiseViewState;
  private live = true;
  private readonly standIn: PostRecord;

  constructor(
    readonly id: number,
    readonly flag: number,
    private readonly redraw: () => void,
  ) {
    this.list = new PagedList(
      (page) => ask('/api/supply/comment_list', { params: { supply_id: this.id, page } }),
      (data) => entries(data).map(readComment),
      () => this.update(),
    );
    this.standIn = { id };
    const values = (): PostListValues => ({
      posts: [this.record],
      flag: this.flag,
      isSearch: false,
      cancelStatus: false,
    });
    this.actions = new _BusinessLiseViewState(
      {
        get current() {
          return values();
        },
      },
      () => this.update(),
      {
        // A stored comment goes after those loaded so far, whatever the server's order.
        commentStored: (_post, comment) => this.comments.push(readComment(comment)),
      },
    );
  }

  /**
   * The post, or until it has arrived (or when it cannot be loaded) a record of its id alone:
   * the bottom bar's field works either way.
   */
  get record(): PostRecord {
    return this.post ?? this.standIn;
  }

  start(): void {
    void this.getDetail();
    this.getcommentList();
  }

  dispose(): void {
    this.live = false;
    this.list.dispose();
  }

  get comments(): CommentRecord[] {
    return this.list.rows;
  }

  set comments(rows: CommentRecord[]) {
    this.list.rows = rows;
  }

  private update(): void {
    if (this.live) this.redraw();
  }

  async getDetail(): Promise<void> {
    const body = await ask('/api/supply/details', { params: { id: this.id } });
    if (!this.live || body?.code !== 200 || !isEntry(body.data)) return;
    this.post = body.data;
    this.redraw();
  }

  getcommentList(): void {
    this.list.load();
  }

  readonly onRefresh = (): void => void this.list.reload();

  readonly onLoad = (): void => this.list.onLoad();

  /** Asks first; "确定" closes the dialog and deletes. */
  confirmDelete(comment: CommentRecord): void {
    void showAlert({
      title: '系统提示',
      message: '确认删除吗',
      confirmText: '确定',
      cancelText: '取消',
      confirm: (close) => {
        close();
        void this.delComment(comment.id);
      },
    });
  }

  /** The row with that id leaves once the server has deleted it; the count stays. */
  async delComment(commentId: number): Promise<void> {
    const body = await ask('/api/supply/del_comment', {
      method: 'post',
      params: { comment_id: commentId },
    });
    if (!this.live || body?.code !== 200) return;
    this.comments = this.comments.filter((c) => c.id !== commentId);
    this.redraw();
    toastShow('删除成功');
  }

  /** The sheet for a comment on the post (`reply` absent) or a reply; the page shows the draft after. */
  openSheet(reply?: CommentRecord): void {
    // The sheet reads the replied-to comment as the post list holds it: the server's map.
    const target = reply ? { comment_id: reply.id, s: { main_nickname: reply.mainNickname } } : {};
    void this.actions.showCommentSheet(this.record, target).then(() => this.update());
  }
}

function BusinessCircleDetailPage({ id, flag }: BusinessCircleDetailProps) {
  const s = usePageState((redraw) => new _BusinessCircleDetailState(id, flag, redraw));
  const { width } = useWindowDimensions();
  const post = s.post;
  return (
    <PageFrame testID="post-detail">
      {NavBar('详情')}
      <RefreshList
        refreshController={s.list.refreshController}
        onRefresh={s.onRefresh}
        onLoad={s.list.loadHandler}
        noMoreText=""
        style={styles.fill}
        testID="post-detail-list"
        items={post ? detailItems(post, s, width) : []}
        // The post and its first comments.
        firstScreen={3}
      />
      <BottomBar state={s} width={width} />
    </PageFrame>
  );
}

type BlockProps = { post: PostRecord; state: _BusinessCircleDetailState; width: number };

/** The post and the heading as one entry, then one entry per comment, keyed by its id. */
function detailItems(post: PostRecord, s: _BusinessCircleDetailState, width: number): ListItem[] {
  const head: ListItem = {
    key: 'post',
    render: () => (
      <View style={styles.head}>
        <PostBlock post={post} state={s} width={width} />
        <Text style={styles.heading}>全部评论</Text>
      </View>
    ),
  };
  if (s.comments.length === 0) return [head, { key: 'empty', render: isEmpty }];
  return [
    head,
    ...keyedItems(
      s.comments,
      (c) => c.id,
      (c) => <CommentItem comment={c} state={s} width={width} />,
    ),
  ];
}

type CommentItemProps = {
  comment: CommentRecord;
  state: _BusinessCircleDetailState;
  width: number;
};

/** One comment, drawn again only when its record or the width changes. */
const CommentItem = memo(function CommentItem({ comment, state, width }: CommentItemProps) {
  return (
    <View style={styles.comment}>
      <CommentRow
        comment={comment}
        textWidth={width - 121}
        onReply={() => state.openSheet(comment)}
        onDelete={() => state.confirmDelete(comment)}
      />
    </View>
  );
});

function PostBlock({ post, state, width }: BlockProps) {
  const u = IntFit.px;
  const { actions } = state;
  return (
    <View>
      <PostBody post={post} actions={actions} width={width - 30} layout="detail" />
      <View style={[styles.row, { paddingVertical: u(12) }]}>
        <Count
          icon={asset('images/fenxiang_android.png')}
          text="分享"
          size={u(13)}
          onPress={() => actions.share(post)}
          testID="detail-share"
        />
        <View style={{ width: u(30) }} />
        <View pointerEvents="none">
          <Count
            icon={asset('images/common_icon_pl.png')}
            text={String(commentCount(post))}
            size={u(13)}
            testID="detail-comment-count"
          />
        </View>
        <View style={{ width: u(30) }} />
        <Count
          icon={asset('images/commom_icon_dz.png')}
          text={String(likeCount(post))}
          size={u(13)}
          onPress={() => void actions.fabulous(postId(post))}
          testID="detail-like"
        />
        <View style={styles.fill} />
        <MoreActions post={post} actions={actions} />
      </View>
      <View style={styles.line} />
    </View>
  );
}

/** The field that opens the comment sheet and the two counters. */
function BottomBar({ state, width }: { state: _BusinessCircleDetailState; width: number }) {
  const u = IntFit.px;
  const post = state.post;
  const draft = state.actions.draft(state.record);
  const counter = (icon: number, value: number) => (
    <View style={styles.counter}>
      <Image source={icon} style={{ width: u(16), height: u(16) }} />
      <Text style={styles.count}>{String(value)}</Text>
    </View>
  );
  return (
    <View style={[styles.row, styles.bottom]} testID="detail-bottom-bar">
      <Pressable
        style={[styles.field, { width: width - 120, height: u(34), borderRadius: u(17) }]}
        onPress={() => state.openSheet()}
        testID="detail-comment-field"
      >
        <Image source={asset('images/plpage_icon.png')} style={{ width: u(14), height: u(14) }} />
        <Text
          numberOfLines={1}
          style={[styles.fieldText, { color: draft ? colors.text : colors.hint }]}
        >
          {draft || '写评论...'}
        </Text>
      </Pressable>
      <View style={styles.fill} />
      {counter(asset('images/commom_icon_dz.png'), post ? likeCount(post) : 0)}
      {counter(asset('images/common_icon_pl.png'), post ? commentCount(post) : 0)}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  head: { paddingHorizontal: 15, paddingTop: 15 },
  comment: { paddingHorizontal: 15 },
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { height: 1, backgroundColor: colors.commentBand },
  heading: { color: colors.text, fontSize: 15, fontWeight: '600', marginVertical: 12 },
  bottom: {
    paddingHorizontal: 15,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
    backgroundColor: colors.white,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 8,
    backgroundColor: colors.background,
  },
  fieldText: { flex: 1, fontSize: 13 },
  counter: { alignItems: 'center', marginLeft: 20 },
  count: { color: colors.textSecondary, fontSize: 11, marginTop: 2 },
});

/** The post detail "详情". */
export const BusinessCircleDetail = definePage('BusinessCircleDetail', BusinessCircleDetailPage);
