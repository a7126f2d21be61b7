/**
 * How much the cloud store emulation keeps: every upload together, and what one address may add
 * in an hour. Uploads hold room as their bytes arrive, so uploads sent at once cannot go past a
 * bound together; what is refused or turns out to be stored already gives its room back.
 */
import type { Clock } from './guards';

const MB = 1024 * 1024;
const HOUR_MS = 60 * 60 * 1000;

export type UploadBounds = {
  /** What all uploads together may take. */
  storedBytes: number;
  /** What one address may upload within an hour. */
  bytesPerAddressHour: number;
};

export const UPLOAD_BOUNDS: UploadBounds = { storedBytes: 256 * MB, bytesPerAddressHour: 128 * MB };

/** An upload counts as at least this much: keeping any object costs more than its bytes. */
export const MIN_UPLOAD_CHARGE = 16 * 1024;

export type RoomRefusal = { status: number; error: string };

export const STORE_FULL: RoomRefusal = { status: 507, error: 'the store is full' };
export const HOUR_USED: RoomRefusal = {
  status: 429,
  error: 'this address has uploaded all it may within an hour',
};

export class UploadRoom {
  private stored = 0;
  private arriving = 0;
  private arrivingFrom = new Map<string, number>();
  private keptFrom = new Map<string, { at: number; bytes: number }[]>();

  constructor(
    private readonly bounds: UploadBounds,
    private readonly clock: Clock,
  ) {}

  /** Holds `bytes` more for an upload from `address`; answers why not when there is no room. */
  hold(address: string, bytes: number): RoomRefusal | undefined {
    if (this.stored + this.arriving + bytes > this.bounds.storedBytes) return STORE_FULL;
    const arriving = this.arrivingFrom.get(address) ?? 0;
    if (this.lastHourOf(address) + arriving + bytes > this.bounds.bytesPerAddressHour) {
      return HOUR_USED;
    }
    this.arriving += bytes;
    this.arrivingFrom.set(address, arriving + bytes);
    return undefined;
  }

  /** Gives back room held for an upload that was refused or was not kept. */
  release(address: string, bytes: number): void {
    this.arriving -= bytes;
    const left = (this.arrivingFrom.get(address) ?? 0) - bytes;
    if (left > 0) this.arrivingFrom.set(address, left);
    else this.arrivingFrom.delete(address);
  }

  /** An upload held `held` and was kept as `charge`: the rest goes back. */
  keep(address: string, held: number, charge: number): void {
    this.release(address, held);
    this.stored += charge;
    this.keptFrom.set(address, [...this.recentOf(address), { at: this.clock(), bytes: charge }]);
  }

  clear(): void {
    this.stored = 0;
    this.arriving = 0;
    this.arrivingFrom.clear();
    this.forgetHours();
  }

  /** Forgets what each address uploaded this hour; what is stored still counts. */
  forgetHours(): void {
    this.keptFrom.clear();
  }

  private recentOf(address: string) {
    const since = this.clock() - HOUR_MS;
    const recent = (this.keptFrom.get(address) ?? []).filter((k) => k.at > since);
    if (recent.length) this.keptFrom.set(address, recent);
    else this.keptFrom.delete(address);
    return recent;
  }

  private lastHourOf(address: string): number {
    return this.recentOf(address).reduce((sum, k) => sum + k.bytes, 0);
  }
}
