/**
 * Stand-ins for the upload path's platform services (picker, picture tools, cloud store, random
 * keys), for tests of forms that upload pictures. Each is one object shared by the test and the
 * code under test. A test file hands it to `jest.mock`, whose factory reaches it through
 * `jest.requireActual` (the same module instance the test imports):
 *
 *   jest.mock('../../platform/cloudStore', () =>
 *     jest.requireActual('../../testing/uploadMocks').cloudStoreMock);
 *
 * likewise `imagePickerMock` for src/platform/imagePicker, `imageToolsMock` for
 * src/platform/imageTools and `expoCryptoMock` for 'expo-crypto' (the phones' random keys).
 * This module imports none of the mocked modules, so a factory never meets it half-loaded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PutError } from '../platform/cloudStore/types';
import type { LocalFile } from '../platform/imageTools/types';

/** The picker: every pick answers what the test gives it (`pickMany.mockResolvedValueOnce`). */
export const imagePickerMock = {
  imagePicker: { pickOne: jest.fn(), pickMany: jest.fn(), pickVideo: jest.fn() },
};

/** The picture tools: every picture is 1000 × 750; a compressed copy is "<uri>.small". */
export const imageToolsMock = {
  imageTools: {
    readSize: jest.fn(async () => ({ width: 1000, height: 750 })),
    compress: jest.fn(async (file: LocalFile) => ({ uri: `${file.uri}.small` })),
  },
};

/** The cloud store; `acceptPuts()` or `holdPuts()` decide how its puts answer. */
export const cloudStoreMock = { PutError, cloudStore: { put: jest.fn() } };

let keys = 0;
/** expo-crypto, whose `randomUUID` the phones' object keys come from: "key-1", "key-2", … */
export const expoCryptoMock = { randomUUID: () => `key-${++keys}` };

export const pickOne = imagePickerMock.imagePicker.pickOne;
export const pickMany = imagePickerMock.imagePicker.pickMany;
export const pickVideo = imagePickerMock.imagePicker.pickVideo;
export const put = cloudStoreMock.cloudStore.put;

/** A picked file by its name: "file:///<name>". */
export const pickedFile = (name: string): LocalFile => ({ uri: `file:///${name}` });

/** The picked file's name, from its own or its compressed copy's address. */
const nameOf = (f: LocalFile) => f.uri.replace(/^file:\/\/\//, '').replace(/\.small$/, '');

/** Every put is stored at once under the key it was given. */
export function acceptPuts(): void {
  put.mockImplementation(async (_f: LocalFile, key: string) => ({ key, hash: 'h' }));
}

/**
 * Puts that end when the test says, each by its picked file's name (`pickedFile`); a stored key
 * starts with that name ("p1-key-3.jpg"), so a test can tell which finished picture is which.
 * The returned `finish(name, ok = true)` waits for that put to start, then stores or refuses it
 * (a `PutError` 500).
 */
export function holdPuts(): (picture: string, ok?: boolean) => Promise<void> {
  const ends = new Map<string, (ok: boolean) => void>();
  put.mockImplementation(
    (f: LocalFile, key: string) =>
      new Promise((done, failed) =>
        ends.set(nameOf(f), (ok) =>
          ok
            ? done({ key: `${nameOf(f)}-${key}`, hash: 'h' })
            : failed(new PutError(500, 'refused')),
        ),
      ),
  );
  return async (picture, ok = true) => {
    await waitFor(() => expect(ends.has(picture)).toBe(true));
    await act(async () => ends.get(picture)!(ok));
  };
}

/** Taps an upload tile and picks "从文件选取" (or `source`) in the sheet it opens. */
export async function pickThrough(testID: string, source = '从文件选取'): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  fireEvent.press(await screen.findByText(source));
  // The picked files reach the field once the picker has answered.
  await act(async () => {});
}
