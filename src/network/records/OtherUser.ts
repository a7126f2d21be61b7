import { isEntry, num, str } from '../readers';
import { idOf } from './ProfileRecord';

/** A user as their public home page shows them (the `data` of "/api/user/other_user"). */
export type OtherUser = {
  id: number | undefined;
  avatarUrl: string;
  /** Personal identity verified: the small badge on the avatar. */
  verified: boolean;
  /** Undefined when the record has no nickname. */
  nickname: string | undefined;
  /** Company certified: the company badge. */
  companyCertified: boolean;
  /** Membership level 2 shows its badge; undefined without one. */
  level: number | undefined;
  followCount: number;
  fansCount: number;
  /** Whether the signed-in user follows this one. */
  isFollow: boolean;
  introduction: string;
};

export function readOtherUser(data: unknown): OtherUser {
  const record = isEntry(data) ? data : {};
  return {
    id: idOf(record),
    avatarUrl: str(record, 'avatar_url'),
    verified: num(record, 'authentications') === 1,
    nickname: 'nickname' in record ? str(record, 'nickname') : undefined,
    companyCertified: num(record, 'auth_status') === 2,
    level: 'level' in record ? num(record, 'level') : undefined,
    followCount: num(record, 'follow_count'),
    fansCount: num(record, 'fans_count'),
    isFollow: num(record, 'is_follow') === 1,
    introduction: str(record, 'introduction'),
  };
}

/** The counts line: "关注：3 | 粉丝：12". */
export function countsLine(user: OtherUser): string {
  return '关注：' + user.followCount + ' | 粉丝：' + user.fansCount;
}
