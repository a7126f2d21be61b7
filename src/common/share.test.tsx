/*
 * Renders the share sheet over a fake WeChat client and checks which card each button hands over.
 * An entry goes through `share`, a press runs `isShare`, and the resulting card lands in the
 * `cards` array that the assertions read. The fake has to be installed before `share` is called,
 * because `share` registers the app at once, even before anything is rendered. The client is put
 * back after every test, so no fake carries over into the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { config } from '../config';
import type { Entry } from '../network/readers';
import { wechatTesting, type WebpageCard, type WechatClient } from '../platform/wechat';
import { ToastHost } from '../views/app/ToastHost';
import { NOT_INSTALLED_TEXT, share } from './share';

const DEFAULT_THUMB = config.shareThumbUrl;

/**
 * Passing `'fails'` makes the installed check reject instead of answering, which is a different
 * case from `false`: `isShare` stops on `false` but goes on when there is no answer.
 */
function fakeWechat(installed: boolean | 'fails') {
  const cards: WebpageCard[] = [];
  const client: WechatClient = {
    registerApp: jest.fn(async () => true),
    isWechatInstalled: async () => {
      if (installed === 'fails') throw new Error('no answer');
      return installed;
    },
    // `void` drops the new length that `push` returns, so the promise resolves to nothing while
    // the card is kept for the assertions.
    shareWebpage: async (card) => void cards.push(card),
  };
  wechatTesting.install(client);
  return { client, cards };
}

/**
 * The button starts `isShare` without waiting for it, and `isShare` awaits the installed check
 * before it shares. The async `act` lets those promises settle, so `cards` can be read straight
 * afterwards.
 */
async function press(label: string) {
  await act(async () => fireEvent.press(screen.getByText(label)));
}

afterEach(() => wechatTesting.reset());

describe('share sheet', () => {
  it.each<[string, Entry, number | undefined, Partial<WebpageCard>]>([
    [
      'a post shares its page with its first picture',
      { details_url: 'https://q.example/p/1', title: '白麻', image: ['https://q.example/a.png'] },
      undefined,
      { title: '白麻', thumbUrl: 'https://q.example/a.png' },
    ],
    [
      'a post without pictures uses its video cover',
      {
        details_url: 'https://q.example/p/2',
        title: '视频',
        image: [],
        video_image: 'https://q.example/c.png',
      },
      0,
      { thumbUrl: 'https://q.example/c.png' },
    ],
    [
      'nothing to show falls back to the default thumbnail',
      { details_url: 'https://q.example/p/3', title: '空', image: [], video_image: '' },
      0,
      { thumbUrl: DEFAULT_THUMB },
    ],
    [
      'a company shares under its name with its logo',
      { details_url: 'https://q.example/c/9', name: '石材公司', logo: 'https://q.example/l.png' },
      1,
      { title: '石材公司', thumbUrl: 'https://q.example/l.png' },
    ],
    [
      'an offer shares under its name with its picture',
      {
        details_url: 'https://q.example/o/4',
        name: '特价板',
        image_url: 'https://q.example/o.png',
      },
      2,
      { title: '特价板', thumbUrl: 'https://q.example/o.png' },
    ],
    [
      'an unknown kind reads the post keys',
      { details_url: 'https://q.example/p/5', title: '帖', name: '别名', image: [] },
      7,
      { title: '帖', thumbUrl: DEFAULT_THUMB },
    ],
    [
      'a post whose image is not a list still shares',
      { details_url: 'https://q.example/p/6', title: '坏', image: null, video_image: '' },
      0,
      { thumbUrl: DEFAULT_THUMB },
    ],
    [
      'a picture that is no web address is not handed to WeChat',
      { details_url: 'https://q.example/p/7', title: '本地', image: ['file:///data/secret.png'] },
      0,
      { thumbUrl: DEFAULT_THUMB },
    ],
  ])('%s', async (_, data, type, expected) => {
    const { cards } = fakeWechat(true);
    render(share(data, { type }));
    await press('微信');
    // A row states a title only where it matters; otherwise the entry's own title is expected. The
    // scene is `session` throughout because "微信" is the first target. Comparing the whole array
    // also proves that one press sends exactly one card.
    expect(cards).toEqual([
      {
        webpageUrl: data.details_url,
        description: data.details_url,
        title: expected.title ?? data.title,
        thumbUrl: expected.thumbUrl,
        scene: 'session',
      },
    ]);
  });

  // `toMatchObject` looks only at the two keys written by `share`, so the entry's original `name`
  // and `logo` may stay beside them.
  it('writes the company card keys into the caller’s own map', () => {
    fakeWechat(true);
    const company: Entry = { name: '石材公司', logo: 'https://q.example/l.png' };
    render(share(company, { type: 1 }));
    expect(company).toMatchObject({ image: ['https://q.example/l.png'], title: '石材公司' });
  });

  it('sends each button to its own scene and registers the app id', async () => {
    const { client, cards } = fakeWechat(true);
    render(share({ details_url: 'https://q.example/p/1', title: 't', image: [] }));
    // The presses are awaited one by one, so the cards arrive in button order. The sheet stays up
    // after a share, which is why one render serves all three.
    for (const label of ['微信', '朋友圈', '收藏']) await press(label);
    expect(cards.map((c) => c.scene)).toEqual(['session', 'timeline', 'favorite']);
    // Only the first argument is compared, since the second one, the universal link, depends on
    // the platform.
    expect(jest.mocked(client.registerApp).mock.calls[0][0]).toBe(config.wechatAppId);
  });

  it('shares all the same when the "is WeChat installed" check fails', async () => {
    const { cards } = fakeWechat('fails');
    render(share({ details_url: 'https://q.example/p/1', title: 't', image: [] }));
    await press('微信');
    expect(cards.map((c) => c.scene)).toEqual(['session']);
  });

  // WeChat counts as installed here, so an empty `cards` can only come from `cardOf` refusing the
  // link.
  it('shares nothing when the link is no web address', async () => {
    const { cards } = fakeWechat(true);
    render(share({ details_url: 'javascript:alert(1)', title: 't', image: [] }));
    await press('微信');
    expect(cards).toEqual([]);
  });

  it.each(['微信', '朋友圈', '收藏'])(
    'without WeChat, "%s" shows the not-installed toast and shares nothing',
    async (label) => {
      // Timers set from here on wait until they are run by hand, so none can fire between the
      // press and the checks on the toast.
      jest.useFakeTimers();
      const { cards } = fakeWechat(false);
      render(
        <>
          {share({ details_url: 'https://q.example/p/1', title: 't', image: [] })}
          <ToastHost />
        </>,
      );
      await press(label);
      expect(screen.getByTestId('toast')).toHaveTextContent(NOT_INSTALLED_TEXT);
      // The sheet must still be there: `isShare` returns after the toast and leaves closing to the
      // cancel button.
      expect(screen.getByTestId('share-sheet')).toBeTruthy();
      expect(cards).toEqual([]);
      // Running the waiting timers inside `act` applies the state changes they cause before real
      // timers come back for the next case.
      act(() => jest.runOnlyPendingTimers());
      jest.useRealTimers();
    },
  );
});
