import { toastShow } from '../common/Toast';
import { readProfile } from '../network/records/ProfileRecord';
import { getController } from './Controller';

export const NOT_VIP_TEXT = '请先开通vip';

/**
 * The membership gate of the member functions: the profile as it is now must carry a `level`
 * above 0 (a profile not loaded yet has none). Says "请先开通vip" otherwise.
 */
export function isVip(): boolean {
  if (readProfile(getController().profile).level > 0) return true;
  toastShow(NOT_VIP_TEXT);
  return false;
}
