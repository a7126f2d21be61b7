/** An update description in the form the updater's own update checks read. */

function bool(map: Record<string, unknown>, key: string): boolean | undefined {
  const value = map[key];
  // No conversion: 1, 'true' and 'yes' all count as unset.
  return typeof value === 'boolean' ? value : undefined;
}

function text(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  return typeof value === 'string' ? value : undefined;
}

/** A whole number; a fraction is cut off. Anything that is not a number leaves it unset. */
function whole(map: Record<string, unknown>, key: string): number | undefined {
  const value = map[key];
  // A blank text is left as it is and ends up unset; `Number` would have made it 0.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  // `Number('abc')` is NaN, which `isFinite` turns away together with the infinities. `trunc` cuts
  // toward zero: 107.9 gives 107 and -1.5 gives -1.
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : undefined;
}

/**
 * Every key is present, with null for an unset field, because `JSON.stringify` would leave out a
 * key whose value is undefined.
 */
export type AppInfoMap = {
  isForce: boolean | null;
  hasUpdate: boolean | null;
  isIgnorable: boolean | null;
  versionCode: number | null;
  versionName: string | null;
  updateLog: string | null;
  apkUrl: string | null;
  apkSize: number | null;
};

/**
 * Holds an update description whose fields may each be unset. Inside the class unset is undefined;
 * on the way out through `toMap` it becomes null.
 */
export class AppInfo {
  isForce?: boolean;
  hasUpdate?: boolean;
  isIgnorable?: boolean;
  versionCode?: number;
  versionName?: string;
  updateLog?: string;
  apkUrl?: string;
  apkSize?: number;

  static fromJson(json: string): AppInfo | undefined {
    // Malformed JSON throws here, while valid JSON that is no object, such as null or a list,
    // gives undefined. Callers have to expect both.
    return AppInfo.fromMap(JSON.parse(json));
  }

  /** Nothing in, nothing out; a key that is missing or of another type stays unset. */
  static fromMap(map: unknown): AppInfo | undefined {
    // Lists need their own test, since `typeof` calls them objects too.
    if (typeof map !== 'object' || map === null || Array.isArray(map)) return undefined;
    const m = map as Record<string, unknown>;
    const info = new AppInfo();
    info.isForce = bool(m, 'isForce');
    info.hasUpdate = bool(m, 'hasUpdate');
    info.isIgnorable = bool(m, 'isIgnorable');
    info.versionCode = whole(m, 'versionCode');
    info.versionName = text(m, 'versionName');
    info.updateLog = text(m, 'updateLog');
    info.apkUrl = text(m, 'apkUrl');
    info.apkSize = whole(m, 'apkSize');
    return info;
  }

  toMap(): AppInfoMap {
    // `??` replaces only null and undefined, so a false flag or a size of 0 is written as it
    // stands.
    return {
      isForce: this.isForce ?? null,
      hasUpdate: this.hasUpdate ?? null,
      isIgnorable: this.isIgnorable ?? null,
      versionCode: this.versionCode ?? null,
      versionName: this.versionName ?? null,
      updateLog: this.updateLog ?? null,
      apkUrl: this.apkUrl ?? null,
      apkSize: this.apkSize ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * Goes through `toMap`, so an unset field prints as null and not as undefined.
   */
  toString(): string {
    const m = this.toMap();
    return (
      `AppInfo isForce: ${m.isForce}, hasUpdate: ${m.hasUpdate}, isIgnorable: ${m.isIgnorable}, ` +
      `versionCode: ${m.versionCode}, versionName: ${m.versionName}, updateLog: ${m.updateLog}, ` +
      `apkUrl: ${m.apkUrl}, apkSize: ${m.apkSize}`
    );
  }
}
