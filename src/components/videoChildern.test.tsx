/*
 * Drives the video player and the card list through a fake of expo-video. A test draws the
 * component, takes the fake player behind it, reports status, playing and end events by hand, and
 * then looks at the picture, the icon and the recorded calls. Since the icon follows reports and
 * not presses, a test must report what a press would have led to before it goes on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { videoPlayers, type FakeVideoPlayer } from '../testing/fakeExpoVideo';
import { Nav } from '../util/navigation';
import { VideoChildern, VieoPlayer } from './videoChildern';

const URL = 'https://q.example/v/1.mp4';

/**
 * Each player made by the fake is added to a shared list, so the one just drawn is the last entry,
 * whatever earlier tests left there.
 */
function openPlayer(): FakeVideoPlayer {
  render(<VieoPlayer videoUrl={URL} />);
  return videoPlayers[videoPlayers.length - 1];
}

const press = () => fireEvent.press(screen.getByTestId('video-toggle'));
const icon = () => (screen.queryByTestId('icon-pause') ? 'pause' : 'play');

describe('VieoPlayer', () => {
  it('shows the loading picture until the video is ready, then starts it once', () => {
    const player = openPlayer();
    expect(player.source).toBe(URL);
    expect(player.calls).toEqual([]);
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    act(() => player.report('statusChange', { status: 'readyToPlay' }));
    expect(screen.queryByTestId('video-loading')).toBeNull();
    // The player falls back to loading and becomes ready a second time, as after a pause for
    // buffering; the single "play" below shows that the second readiness starts nothing.
    act(() => player.report('statusChange', { status: 'loading' }));
    act(() => player.report('statusChange', { status: 'readyToPlay' }));
    expect(player.calls).toEqual(['play']);
  });

  it('shows pause only while the player reports playing', () => {
    const player = openPlayer();
    expect(icon()).toBe('play');
    act(() => player.report('playingChange', { isPlaying: true }));
    expect(icon()).toBe('pause');
    act(() => player.report('playingChange', { isPlaying: false }));
    expect(icon()).toBe('play');
  });

  // With no report yet, the player is neither playing nor ended, so the press takes the last
  // branch of the toggle, the plain play.
  it('a press before the video is ready asks to play, not to pause', () => {
    const player = openPlayer();
    press();
    expect(player.calls).toEqual(['play']);
  });

  it('pauses while playing, plays while paused, and starts over after the end', () => {
    const player = openPlayer();
    act(() => player.report('statusChange', { status: 'readyToPlay' }));
    act(() => player.report('playingChange', { isPlaying: true }));

    press();
    act(() => player.report('playingChange', { isPlaying: false }));
    press();
    act(() => player.report('playingChange', { isPlaying: true }));
    act(() => {
      player.report('playingChange', { isPlaying: false });
      player.report('playToEnd');
    });
    press();
    // In order: readiness starts the video, the first press pauses it, the second resumes it, and
    // the press after the end replays it. A plain play in the last place would mean the end was
    // forgotten.
    expect(player.calls).toEqual(['play', 'pause', 'play', 'replay']);
  });

  it('adds the 10 gap above the player only when asked', () => {
    const { toJSON, rerender } = render(<VieoPlayer videoUrl={URL} />);
    // Turned into text before the rerender, because `toJSON` reads the tree as it stands when
    // called and would show the gap afterwards.
    const withoutGap = JSON.stringify(toJSON());
    rerender(<VieoPlayer videoUrl={URL} showTopGap />);
    expect(JSON.stringify(toJSON())).toContain('"height":10');
    expect(withoutGap).not.toContain('"height":10');
  });
});

describe('VideoChildern', () => {
  const records = [
    {
      id: 1,
      is_selected: 1,
      title: '大板展示',
      video_image: 'https://q.example/1.png',
      video: URL,
    },
    { id: 2, is_selected: 0, title: '矿山', video_image: 'https://q.example/2.png', video: 'b' },
    { id: 3, is_selected: '1', title: '打磨', video_image: 'https://q.example/3.png', video: 'c' },
  ];

  it('badges only the records marked with the number 1, and covers load unchanged', () => {
    render(<VideoChildern videoList={records} />);
    expect(screen.getAllByTestId('video-card')).toHaveLength(3);
    // Three cards but one badge: record 2 has 0, and record 3 has the text "1", which does not
    // count as the number.
    expect(screen.getAllByTestId('video-badge')).toHaveLength(1);
    expect(screen.getByText('精选')).toBeTruthy();
    const covers = screen.getAllByTestId('network-image');
    expect(covers[0].props.source).toMatchObject([{ uri: 'https://q.example/1.png' }]);
  });

  it('a tap opens the player page with the record’s video', () => {
    const push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
    render(<VideoChildern videoList={records} />);
    fireEvent.press(screen.getAllByTestId('video-card')[0]);
    expect(push).toHaveBeenCalledWith('Vieo', {
      videoUrl: URL,
      item: records[0],
      showTopGap: false,
    });
    push.mockRestore();
  });
});
