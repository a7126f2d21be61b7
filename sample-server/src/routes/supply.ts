/** Supply and demand posts: the lists, likes, comments and putting a post on top. */
import { bounded, fail, ok, ownPicture, paged, type Envelope, type Query } from '../envelope';
import { BASE, type Comment, type Post } from '../seed';
import { commentView } from './postDetail';
import { open, signedIn, type Routes } from './route';

const postId = (query: Query) => query.needInt('supply_id');
export const MAX_COMMENT = 500;
export const MAX_POST_TEXT = 2000;
/** As many pictures as the publish page lets one pick. */
export const MAX_POST_PICTURES = 9;
/** The cover the lists show for a video published from the app. */
const VIDEO_COVER = `${BASE}/files/videos/slab.png`;

/** The place's city: a bare `city_id` (no place) is 0. */
function cityOf(query: Query): number {
  // "12" gives 12, while "1.5", "-1" and "abc" are refused with 422. The empty text is handled
  // first because Number('') would also be 0, and this way that case is explicit.
  const raw = query.sent('city_id').trim();
  if (raw === '') return 0;
  const id = Number(raw);
  if (!Number.isInteger(id) || id < 0) throw fail('参数格式错误：city_id', 422);
  return id;
}

/** `count` posts: the list over and over, each copy with ids of its own. */
function lengthened(posts: Record<string, unknown>[], count: number): Record<string, unknown>[] {
  // Without this return an empty list would read posts[i % 0], which is undefined.
  if (posts.length === 0) return [];
  return Array.from({ length: count }, (_, i) => {
    const post = posts[i % posts.length];
    // The first round keeps the real ids and later copies get 100000 + i. With 4 posts and a count
    // of 10, index 5 is posts[1] with id 100005. A count below the list's length cuts it short.
    return i < posts.length ? post : { ...post, id: 100000 + i };
  });
}

/** The whole list as page 1; later pages are empty. */
function onePage(list: unknown[], query: Query): Envelope {
  // Page 0 or a negative page is read as page 1.
  const page = Math.max(1, query.int('page', 1));
  return {
    code: 200,
    msg: '获取成功',
    data: page === 1 ? list : [],
    meta: { current_page: page, last_page: 1, per_page: list.length, total: list.length },
  };
}

export const supplyRoutes: Routes = {
  '/api/supply/list': open(({ query, store, user }) => {
    const flag = query.int('flag', 0);
    const author = query.int('user_id', 0);
    const words = query.text('name')?.trim() ?? '';
    // An author of 0 and an empty word each switch their filter off. Unlike the search page, the
    // title match here is case-sensitive.
    const posts = store
      .sortedPosts()
      .filter(
        (p) =>
          p.flag === flag &&
          (!author || p.user_id === author) &&
          (!words || p.title.includes(words)),
      )
      .map((p) => store.postView(p, user));
    // The lengthened list replaces only the unfiltered purchase requests; with an author, a word
    // or flag 0 the real posts are paged as usual.
    const long = store.settings.feedPosts;
    if (long && flag === 1 && !author && !words) return onePage(lengthened(posts, long), query);
    return paged(posts, query);
  }),

  '/api/supply/fabulous': signedIn(({ query, store, user }) => {
    const post = store.post(postId(query));
    if (!post) throw fail('该信息不存在');
    // toggleLike changes the stored like and returns the new state, so it must run before the
    // count is moved. The floor keeps a post at 0 when a like is withdrawn from a count of 0.
    const liked = store.toggleLike(user, post.id);
    post.fabulous_count = Math.max(0, post.fabulous_count + (liked ? 1 : -1));
    return ok({ status: liked ? 1 : 0 }, liked ? '点赞成功' : '已取消点赞');
  }),

  '/api/supply/comment_store': signedIn(({ query, store, user }) => {
    const post = store.post(postId(query));
    if (!post) throw fail('该信息不存在');
    // Trimming comes first, so a comment of spaces only ends up empty and is refused below.
    const text = bounded(query.sent('comment').trim(), MAX_COMMENT, '评论');
    if (!text) throw fail('请输入评论内容');
    // A comment on the post itself sends comment_id as a bare name, without a value.
    const replyTo = query.text('comment_id')?.trim();
    // Stays undefined for a comment on the post itself. A reply must name a comment still on this
    // post; ids are compared as text, so "07" does not find comment 7.
    let target: Comment | undefined;
    if (replyTo) {
      target = post.supply_comment.find((c) => String(c.id) === replyTo);
      if (!target) throw fail('回复的评论不存在');
    }
    // A to_user_id of 0 marks a comment on the post itself. Both nicknames are stored as they are
    // now, while commentView looks the avatar up at each reading. The time is UTC cut to the
    // minute, as in "2024-05-06 07:08".
    const comment: Comment = {
      id: store.nextId('comment'),
      user_id: user.id,
      main_nickname: user.nickname,
      to_user_id: target ? target.user_id : 0,
      to_nickname: target ? target.main_nickname : '',
      comment: text,
      created_at: new Date().toISOString().slice(0, 16).replace('T', ' '),
    };
    post.supply_comment.push(comment);
    // Counted up by itself rather than taken from the array's length, since deleting a comment
    // leaves the count alone and the two can differ.
    post.supply_comment_count += 1;
    return ok(commentView(store, comment, user), '评论成功');
  }),

  '/api/supply/release_seek': signedIn(({ query, store, user, origin }) => {
    const flag = query.needInt('flag');
    if (flag !== 0 && flag !== 1) throw fail('参数格式错误：flag', 422);
    const title = bounded(query.sent('title').trim(), MAX_POST_TEXT, '内容');
    const cityId = cityOf(query);
    const address = bounded(query.sent('address').trim(), 100, '位置');
    const videoKey = query.text('video');
    // Blank parts are dropped, so "a, ,b" gives two pictures and an empty text gives none.
    const pictures = (query.text('image') ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    if (videoKey !== undefined && query.has('image')) throw fail('图片和视频只能选一种', 422);
    if (videoKey !== undefined && flag === 1) throw fail('求购信息不能发布视频', 422);
    if (pictures.length > MAX_POST_PICTURES) throw fail(`图片不能超过${MAX_POST_PICTURES}张`, 422);
    // Inside the callback address is a picture's address and hides the place text of the same
    // name.
    const image = pictures.map((address) => ownPicture(address, origin));
    let video = '';
    if (videoKey) {
      // The bare key of a video uploaded to the store.
      if (store.uploads.get(videoKey)?.contentType !== 'video/mp4') throw fail('视频无效', 422);
      // Encoding keeps the key one path segment: "a/b.mp4" becomes "a%2Fb.mp4".
      video = `${BASE}/files/${encodeURIComponent(videoKey)}`;
    }
    // A place or a city alone is not enough: a post needs text, a picture or a video.
    if (!title && !image.length && !video) throw fail('请输入内容');
    // Taken after all the checks, so a refused post uses up no id, and before the record, whose
    // details_url contains it.
    const id = store.nextId('post');
    const post: Post = {
      id,
      flag,
      user_id: user.id,
      title,
      image,
      video,
      video_image: video ? VIDEO_COVER : '',
      address,
      created_at: new Date().toISOString().slice(0, 16).replace('T', ' '),
      fabulous_count: 0,
      supply_comment_count: 0,
      supply_comment: [],
      details_url: `${BASE}/pages/supply/${id}.html`,
      _top: 0,
      _city_id: cityId,
    };
    store.seed.posts.push(post);
    return ok(null, '发布成功');
  }),

  '/api/user/supply_topping': signedIn(({ query, store, user }) => {
    const post = store.post(postId(query));
    if (!post) throw fail('该信息不存在');
    if (post.user_id !== user.id) throw fail('只能置顶自己发布的信息', 403);
    // Milliseconds, so a later topping gets a larger value than an earlier one; new posts start at
    // 0.
    post._top = Date.now();
    return ok(null, '置顶成功');
  }),
};
