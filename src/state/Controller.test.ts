/*
 * Exercises the shared state both directly and through its hook. Tests of values and parsing build
 * a bare Controller, while the registration and render tests go through `registry`, which is
 * module-wide and so is emptied before each test. The hook watches a version number that moves
 * only in `update()`, so counting renders shows which setters reach it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { Controller, useController } from './Controller';
import { registry } from './registry';

describe('Controller', () => {
  beforeEach(() => registry.reset());

  it('starts in Quanzhou with no push id, no configuration and an empty profile', () => {
    const c = new Controller();
    expect([c.city, c.addressId, c.latitude, c.longitude]).toEqual([
      '泉州市',
      '350500',
      '24.908853',
      '118.589421',
    ]);
    expect(c.rid).toBeUndefined();
    expect(c.showHideConfig).toBeUndefined();
    expect(c.profile).toEqual({});
  });

  it('keeps the first registration: a second one gets the first instance with its values', () => {
    const first = registry.put(Controller, new Controller());
    first.setAddressId('350200');
    const second = registry.put(Controller, new Controller());
    expect(second).toBe(first);
    expect(second.addressId).toBe('350200');
  });

  it('merges the map, then data, into the profile and keeps earlier keys', () => {
    const c = new Controller();
    // `level` is in both arguments: `data` is spread last, so its 2 replaces the map's 1.
    c.setProfile({ level: 1, nickname: '张' }, { data: { level: 2 } });
    expect(c.profile).toEqual({ level: 2, nickname: '张' });
    c.setProfile({ avatar: 'a.jpg' });
    expect(c.profile).toEqual({ level: 2, nickname: '张', avatar: 'a.jpg' });
  });

  it('rebuilds watchers on the city and the profile only', () => {
    registry.put(Controller, new Controller());
    let renders = 0;
    const { result } = renderHook(() => {
      renders++;
      return useController();
    });
    const c = result.current;
    // Taken after mounting, so the expectations count only the renders that the later changes
    // cause.
    const before = renders;
    // These five setters assign their field without calling `update()`, so the version stays put
    // and no listener runs.
    act(() => {
      c.setAddressId('1');
      c.setLatitude('1');
      c.setLongitude('1');
      c.setRid('rid');
      c.setShowHideConfig([]);
    });
    expect(renders).toBe(before);
    act(() => {
      // `address` is a setter: it writes `city` and moves the version once, hence exactly one more
      // render.
      c.address = '厦门市';
    });
    expect(renders).toBe(before + 1);
    act(() => c.setProfile({ level: 1 }));
    expect(renders).toBe(before + 2);
  });

  it.each([
    ['no configuration', undefined, 0, false],
    ['no configuration, entry 2', undefined, 2, false],
    ['two entries, entry 2', [{ value: '1' }, { value: '1' }], 2, false],
    ['entry 0 "1"', [{ value: '1' }], 0, true],
    ['entry 0 "0"', [{ value: '0' }], 0, false],
    ['entry 0 the number 1', [{ value: 1 }], 0, false],
    ['entry 0 without value', [{}], 0, false],
    ['entry 0 not a map', ['1'], 0, false],
  ])('reads the configuration with %s', (_name, config, index, on) => {
    const c = new Controller();
    if (config) c.setShowHideConfig(config);
    // The comparison is strict against the text "1", so the number 1 is off. Index 2 of two
    // entries reads undefined, which is off too rather than an error.
    expect(c.isConfigOn(index)).toBe(on);
  });
});
