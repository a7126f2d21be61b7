/*
 * Checks how loosely typed update descriptions are read, written out again and turned into the
 * updater's record. The first two tests cover `AppInfo` alone; the last goes through
 * `CheckUpdate.customParseJson`, which builds on it.
 */
import { AppInfo } from './AppInfo';
import { CheckUpdate } from './CheckUpdate';

describe('AppInfo', () => {
  it('reads what stands, cuts fractions and leaves missing or odd keys unset', () => {
    // A word is no boolean, so 'yes' leaves `hasUpdate` unset; 107.9 is cut to 107, and the
    // numeric text '2048' becomes 2048.
    const info = AppInfo.fromMap({
      isForce: true,
      hasUpdate: 'yes',
      versionCode: 107.9,
      versionName: '1.0.7',
      apkSize: '2048',
    });
    expect(info?.toMap()).toEqual({
      isForce: true,
      hasUpdate: null,
      isIgnorable: null,
      versionCode: 107,
      versionName: '1.0.7',
      updateLog: null,
      apkUrl: null,
      apkSize: 2048,
    });
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(info!.toMap())).toEqual([
      'isForce',
      'hasUpdate',
      'isIgnorable',
      'versionCode',
      'versionName',
      'updateLog',
      'apkUrl',
      'apkSize',
    ]);
    expect(AppInfo.fromMap(null)).toBeUndefined();
    // The nulls written for unset fields are read back as unset, so the round trip gives the same
    // map.
    expect(AppInfo.fromJson(info!.toJson())?.toMap()).toEqual(info!.toMap());
  });

  it('writes itself out field by field', () => {
    expect(String(AppInfo.fromMap({ isForce: false, versionCode: 3, apkUrl: 'u' }))).toBe(
      'AppInfo isForce: false, hasUpdate: null, isIgnorable: null, versionCode: 3, ' +
        'versionName: null, updateLog: null, apkUrl: u, apkSize: null',
    );
  });

  it('turns a custom description into an update record; a JSON null is refused', () => {
    const check = new CheckUpdate();
    expect(
      check.customParseJson(
        '{"hasUpdate":true,"isForce":true,"isIgnorable":false,"versionCode":108,' +
          '"versionName":"1.0.8","updateLog":"修复","apkUrl":"https://d/a.apk","apkSize":10}',
      ),
    ).toEqual({
      hasUpdate: true,
      forced: true,
      ignorable: false,
      versionCode: 108,
      versionName: '1.0.8',
      updateText: '修复',
      downloadUrl: 'https://d/a.apk',
      packageSize: 10,
      checksum: '',
    });
    // 'null' is valid JSON, so the parse succeeds; the error comes from `fromMap` answering
    // undefined.
    expect(() => check.customParseJson('null')).toThrow();
  });
});
