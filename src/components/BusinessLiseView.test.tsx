/*
 * Covers the helpers that prepare a post record, then the list drawn from such records: which
 * blocks a row shows, how its address line reads and what management mode changes. The list gets
 * its posts as props, so no network is involved.
 */
import { render, screen } from '@testing-library/react-native';

import { BusinessLiseView } from './BusinessLiseView/BusinessLiseView';
import { commentLine, cutPictures, type PostRecord } from '../network/records/PostRecord';

/**
 * Makes numbered names, so `pictures(3)` is p1, p2, p3 and a dropped picture is easy to spot.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => `p${i + 1}`);

describe('cutPictures', () => {
  it('keeps the first eight and the last of more than nine, on the record itself', () => {
    // Of twelve pictures p1 to p8 and p12 remain, and p9 to p11 go. The second check reads the
    // record again to show that it was changed, not copied.
    const post: PostRecord = { image: pictures(12) };
    expect(cutPictures(post)).toEqual([...pictures(8), 'p12']);
    expect(post.image).toEqual([...pictures(8), 'p12']);
  });

  // Nine is the boundary: it is the largest count that is left alone.
  it.each([9, 1, 0])('leaves %i pictures as they are', (n) => {
    expect(cutPictures({ image: pictures(n) })).toEqual(pictures(n));
  });
});

describe('commentLine', () => {
  it.each([
    [{ main_nickname: '甲', to_user_id: 0, comment: '好' }, '甲 ：好'],
    [{ main_nickname: '甲', to_user_id: '', comment: '好' }, '甲 ：好'],
    [{ main_nickname: '甲', to_user_id: 5, to_nickname: '乙', comment: '好' }, '甲 回复 乙  ：好'],
  ])('writes %j as %s', (comment, line) => {
    expect(commentLine(comment)).toBe(line);
  });
});

describe('BusinessLiseView', () => {
  // The given fields come last and override the defaults, which have no pictures and no video and
  // so describe a text-only post.
  const post = (fields: PostRecord): PostRecord => ({
    id: 1,
    title: '求购白色大理石',
    image: [],
    video: '',
    video_image: '',
    address: '',
    created_at: '2024-05-01',
    supply_comment_count: 2,
    fabulous_count: 7,
    user: { nickname: '张三', phone: '13800000000', auth_status: 2 },
    ...fields,
  });

  it('draws a video block and a grid for two pictures and a video, the video first', () => {
    render(
      <BusinessLiseView
        showBanner={false}
        banners={[]}
        posts={[post({ image: pictures(2), video: 'v.mp4' })]}
      />,
    );
    // Component wrappers can carry the same `testID` as the native element below them. Keeping
    // only elements with a string type counts each block once, in drawing order.
    const blocks = screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && ['post-video', 'network-image'].includes(n.props.testID),
    );
    expect(blocks.map((n) => n.props.testID)).toEqual([
      'post-video',
      'network-image',
      'network-image',
    ]);
    // The video block and the picture grid each draw the title, hence two matches.
    expect(screen.getAllByText('求购白色大理石')).toHaveLength(2);
  });

  it('shows " | " first without an address and no comments block without the key', () => {
    render(<BusinessLiseView showBanner={false} banners={[]} posts={[post({})]} />);
    expect(screen.getByText(' | 2024-05-01')).toBeTruthy();
    // Every comment line contains the full-width colon, so its absence means that no comment was
    // drawn.
    expect(screen.queryByText(/：/)).toBeNull();
  });

  // With both flags set the label must be "取消", because `cancelStatus` wins. Either flag replaces
  // the bar that holds the more-actions button.
  it.each([
    [{ deleteStatus: true }, '删除'],
    [{ deleteStatus: true, cancelStatus: true }, '取消'],
  ])('in management mode %j reads %s and has no more-actions button', (flags, label) => {
    render(<BusinessLiseView showBanner={false} banners={[]} posts={[post({})]} {...flags} />);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByTestId('post-more')).toBeNull();
  });
});
