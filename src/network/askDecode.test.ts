/*
 * Covers both outcomes of a caller's `decode`: its result becomes the answer of `ask`, while its
 * rejection turns into undefined instead of reaching the caller.
 */
import { serveApi } from '../testing/fakeApi';
import { ask } from './api';

describe('ask with a decoder', () => {
  it('hands the answer text to the decoder once and goes on with what it decoded', async () => {
    serveApi(() => '{"code":200,"data":[{"id":1}]}');
    const decode = jest.fn(async (text: string) => JSON.parse(text) as unknown);
    await expect(ask('/api/supply/list', { decode })).resolves.toEqual({
      code: 200,
      data: [{ id: 1 }],
    });
    // Comparing the whole call list also catches a second decode or an extra argument.
    expect(decode.mock.calls).toEqual([['{"code":200,"data":[{"id":1}]}']]);
  });

  it('answers nothing when the decoder fails', async () => {
    serveApi(() => 'not json');
    await expect(
      ask('/api/supply/list', { decode: () => Promise.reject(new Error('bad')) }),
    ).resolves.toBeUndefined();
  });
});
