/*
 * Tests the crop page from layout to callback, and the arithmetic of zoomedBy on its own. The
 * gesture component and the image tools are mocked, so the page's own work is what remains:
 * waiting for a layout, asking for the framed area, cropping once and handing on the result. Page
 * cases call open first, and layOut as well when they need a picture to crop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { imageTools } from '../../../platform/imageTools';
import type { LocalFile } from '../../../platform/imageTools/types';
import { Nav } from '../../../util/navigation';
import { CropImageRoute } from './CropImageRoute';
import { zoomedBy } from '../../../components/photoView/CropView';

const AREA = { originX: 100, originY: 50, width: 400, height: 300 };

jest.mock('../../../components/photoView/CropZoom', () => {
  // React and View are required inside the factory because Jest hoists jest.mock above the
  // imports.
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    CropZoom: React.forwardRef(function CropZoom(props: { children: unknown }, ref: unknown) {
      // The page asks for the framed area through this handle, so a crop() that returns AREA takes
      // the place of a user's framing.
      React.useImperativeHandle(ref, () => ({
        crop: () => ({ crop: AREA, context: {} }),
        getState: jest.fn(),
        setTransformState: jest.fn(),
      }));
      return React.createElement(View, { testID: 'crop-zoom' }, props.children);
    }),
  };
});
// Jest runs no dynamic imports: the view comes at once.
jest.mock('./loadCropView', () => ({
  loadCropView: async () => jest.requireActual('../../../components/photoView/CropView'),
}));
jest.mock('../../../platform/imageTools', () => ({
  imageTools: { readSize: jest.fn(), crop: jest.fn() },
}));

const crop = imageTools.crop as jest.Mock;
const source: LocalFile = { uri: 'blob:picked', width: 1200, height: 900 };
const cropped: LocalFile = { uri: 'blob:cropped', width: 400, height: 300 };

const settle = () => act(() => new Promise((r) => setTimeout(r, 1)));

async function open() {
  const onCropped = jest.fn();
  render(<CropImageRoute sourceFile={{ ...source }} onCropped={onCropped} />);
  return onCropped;
}

async function layOut() {
  fireEvent(screen.getByTestId('crop-view'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 812 } },
  });
  // The crop view is lazy: its loader has to resolve and React has to draw again before crop-zoom
  // exists. The getByTestId below throws if it still does not.
  await settle();
  await settle();
  screen.getByTestId('crop-zoom');
}

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations, so success is set again here; otherwise
  // the rejection one test sets would last into the next.
  crop.mockResolvedValue(cropped);
});

describe('the crop page', () => {
  it('does nothing on "保存" before the picture is on screen', async () => {
    const onCropped = await open();
    fireEvent.press(screen.getByText('保存'));
    await settle();
    expect(crop).not.toHaveBeenCalled();
    expect(onCropped).not.toHaveBeenCalled();
  });

  it('hands a new file of only the framed area to the callback, once per crop', async () => {
    const onCropped = await open();
    await layOut();
    fireEvent.press(screen.getByText('保存'));
    // This second press comes before the first crop has settled, while the page still counts it as
    // running.
    fireEvent.press(screen.getByText('保存'));
    await settle();
    expect(crop).toHaveBeenCalledTimes(1);
    expect(crop).toHaveBeenCalledWith(source, AREA);
    expect(onCropped.mock.calls).toEqual([[cropped]]);
  });

  it('stays, without a callback, when the crop fails', async () => {
    crop.mockRejectedValue(new Error('unreadable'));
    const onCropped = await open();
    await layOut();
    fireEvent.press(screen.getByText('保存'));
    await settle();
    expect(onCropped).not.toHaveBeenCalled();
  });

  it('"返回" closes the page without a callback', async () => {
    const back = jest.spyOn(Nav, 'back').mockImplementation(() => undefined);
    const onCropped = await open();
    fireEvent.press(screen.getByText('返回'));
    expect(back).toHaveBeenCalled();
    expect(onCropped).not.toHaveBeenCalled();
  });
});

describe('wheel zoom', () => {
  const frame = { width: 375, height: 281.25 };
  // At scale 1 the picture is exactly as large as the frame, so a smaller scale would uncover part
  // of it.
  const state = (scale: number, translateX: number) => ({
    scale,
    translateX,
    translateY: 0,
    rotate: 0,
    rotateX: 0,
    rotateY: 0,
    childSize: { width: 375, height: 281.25 },
    containerSize: { width: 375, height: 812 },
    maxScale: 2,
  });

  // The plain products are 1.8 * 1.5 = 2.7, held at 2, and 1.2 * 0.5 = 0.6, held at 1. In the last
  // case 2 * 0.75 = 1.5 makes the picture 562.5 wide, 187.5 more than the frame, so it can shift
  // by at most 93.75.
  it.each([
    ['in past the maximum stops at 2', state(1.8, 0), 1.5, 2, 0],
    ['out past the picture stops at 1, centred', state(1.2, 30), 0.5, 1, 0],
    ['out keeps the frame covered', state(2, 180), 0.75, 1.5, 93.75],
  ])('zooming %s', (_, s, factor, scale, x) => {
    const next = zoomedBy(s, factor, frame);
    expect(next.scale).toBeCloseTo(scale);
    expect(next.translateX).toBeCloseTo(x);
  });
});
