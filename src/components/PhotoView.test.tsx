/*
 * Checks the picture viewer's three parts: reading an address out of the argument, saving to the
 * phone's gallery, and the index the viewer starts at. The platform gallery and the toast are
 * mocks, so a save is judged by the calls it makes and the text it shows. The zooming gallery is
 * mocked as well and prints its start index, which makes the clamping visible as text.
 */
import { render, screen } from '@testing-library/react-native';

import { photoGallery } from '../platform/gallery';
import { toastShow } from '../common/Toast';
import { ImageViewerPage, ImageViewerPageArg, _imgTypeStatus, saveImg } from './PhotoView';

jest.mock('../platform/gallery', () => ({
  photoGallery: { requestPermission: jest.fn(), saveNetworkPicture: jest.fn() },
}));
jest.mock('../common/Toast', () => ({ toastShow: jest.fn() }));
// The zoomable gallery: a stand-in that shows where it was told to start.
jest.mock('./zoomViews', () => {
  // Jest lifts `jest.mock` above the imports, so the factory fetches React and Text itself instead
  // of using variables of the file.
  const React = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    ZoomGallery: React.forwardRef(function ZoomGallery(
      props: { initialIndex: number },
      _ref: unknown,
    ) {
      return React.createElement(Text, { testID: 'gallery-start' }, String(props.initialIndex));
    }),
  };
});

const gallery = jest.mocked(photoGallery);

describe('_imgTypeStatus', () => {
  // Columns are the case's name, the argument, the position asked for and the expected address.
  // Unreadable elements give an empty text, not an exception.
  it.each<[string, ImageViewerPageArg, number, string]>([
    ['a list of addresses', new ImageViewerPageArg(0, ['a.png', 'b.png']), 1, 'b.png'],
    [
      'maps read under the key',
      new ImageViewerPageArg(0, [{ picture: 'p1.png' }, { picture: 'p2.png' }], 'picture'),
      0,
      'p1.png',
    ],
    ['a map without the key', new ImageViewerPageArg(0, [{ other: 'x' }], 'picture'), 0, ''],
    ['an element that is no text', new ImageViewerPageArg(0, [42]), 0, ''],
  ])('%s', (_, arg, i, expected) => expect(_imgTypeStatus(arg, i)).toBe(expected));
});

describe('saveImg', () => {
  const net = new ImageViewerPageArg(0, ['https://q.example/a.png', 'https://q.example/b.png']);

  beforeEach(() => {
    // Clearing wipes the recorded calls but keeps set return values, so the permission is granted
    // anew before each test; otherwise a refusal set in one would carry over.
    jest.clearAllMocks();
    gallery.requestPermission.mockResolvedValue(true);
  });

  // An undefined `toast` means the outcome must stay silent.
  it.each([
    { outcome: 'saved', toast: '保存图片成功' },
    { outcome: 'failed', toast: '保存图片失败' },
    { outcome: 'unreachable', toast: undefined },
  ] as const)('a save that ends $outcome toasts $toast', async ({ outcome, toast }) => {
    gallery.saveNetworkPicture.mockResolvedValue(outcome);
    await saveImg(net, 1);
    expect(gallery.saveNetworkPicture).toHaveBeenCalledWith('https://q.example/b.png');
    if (toast) expect(toastShow).toHaveBeenCalledWith(toast);
    else expect(toastShow).not.toHaveBeenCalled();
  });

  it('saves nothing and says nothing without the permission', async () => {
    gallery.requestPermission.mockResolvedValue(false);
    await saveImg(net, 0);
    expect(gallery.saveNetworkPicture).not.toHaveBeenCalled();
    expect(toastShow).not.toHaveBeenCalled();
  });

  it('ends quietly for a local file after asking for the permission', async () => {
    // The fourth argument marks the pictures as local files. The permission is still requested,
    // because `saveImg` asks before it looks at the kind.
    await saveImg(new ImageViewerPageArg(0, ['/data/photo.jpg'], '', 'file'), 0);
    expect(gallery.requestPermission).toHaveBeenCalled();
    expect(gallery.saveNetworkPicture).not.toHaveBeenCalled();
    expect(toastShow).not.toHaveBeenCalled();
  });
});

describe('the viewer', () => {
  // With three pictures the last index is 2, so 7 becomes 2, -2 becomes 0 and 1.6 becomes 1. The
  // counter shows one more than the index.
  it.each([
    ['past the end starts at the last picture', 7, 2, '3/3'],
    ['before the start starts at the first', -2, 0, '1/3'],
    ['a fraction starts at its whole part', 1.6, 1, '2/3'],
  ])('an index %s', async (_case, index, start, counter) => {
    const arg = new ImageViewerPageArg(index, ['a.png', 'b.png', 'c.png']);
    render(<ImageViewerPage arg={arg} />);
    // The gallery is loaded lazily, so its text appears only after a wait.
    expect(await screen.findByTestId('gallery-start')).toHaveTextContent(String(start));
    expect(screen.getByTestId('viewer-counter')).toHaveTextContent(counter);
  });
});
