/*
 * Exercises the browser's picture saving without a browser: `fetch`, the document and the object
 * URLs are all replaced. The stubbed link records its download name when clicked, so the tests can
 * tell a real download from a reported outcome.
 */
import type { PhotoGallery } from './types';

// The browser's gallery (the file without a suffix; jest would pick the phone's).
const { photoGallery } = jest.requireActual('./index.ts') as { photoGallery: PhotoGallery };

const clicked: string[] = [];

beforeAll(() => {
  // Just enough of a document for the download link.
  Object.assign(globalThis, {
    document: {
      createElement: () => ({
        click(this: { download: string }) {
          clicked.push(this.download);
        },
        remove() {},
      }),
      body: { appendChild() {} },
    },
  });
  URL.createObjectURL = () => 'blob:picture';
  URL.revokeObjectURL = () => {};
});

afterEach(() => {
  // Emptied in place, because the link stub keeps pushing to this same array.
  clicked.length = 0;
  jest.restoreAllMocks();
});

describe('saving a picture in the browser', () => {
  it.each([
    ['a picture', () => new Response(new Blob(['png']), { status: 200 }), 'saved', ['a.png']],
    [
      'a missing picture (404)',
      () => new Response('Not found', { status: 404 }),
      'unreachable',
      [],
    ],
    [
      'no connection',
      () => {
        throw new TypeError('Failed to fetch');
      },
      'unreachable',
      [],
    ],
  ])(
    '%s: the right outcome, a download only when saved',
    async (_case, answer, outcome, downloads) => {
      // The async wrapper turns the thrown TypeError into a rejected promise, which is how `fetch`
      // reports a lost connection.
      jest.spyOn(globalThis, 'fetch').mockImplementation(async () => answer());
      expect(await photoGallery.saveNetworkPicture('https://q.example/files/a.png')).toBe(outcome);
      expect(clicked).toEqual(downloads);
    },
  );
});
