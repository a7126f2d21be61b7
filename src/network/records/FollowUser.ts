import { num, optionalNum, str, type Entry } from '../readers';

/** A user in the follows or fans list. */
export type FollowUser = {
  id: number;
  avatarUrl: string;
  /** Certified: the small badge on the avatar. */
  verified: boolean;
  nickname: string;
  /** On the fans list: 1 the signed-in user follows this fan too, 0 not; absent elsewhere. */
  status: number | undefined;
};

export function readFollowUser(entry: Entry): FollowUser {
  return {
    id: num(entry, 'id'),
    avatarUrl: str(entry, 'avatar_url'),
    verified: num(entry, 'authentications') === 1,
    nickname: str(entry, 'nickname'),
    status: optionalNum(entry, 'status'),
  };
}
