import { useState } from 'react';

import { Alert } from '../../common/alert';
import { showDialog } from '../../util/navigation';

export const CANCELLATION_TEXT =
  '您是否确定要注销“Quarrix”账号，一旦注销将无法登录，账号内的数据会永久清空且会结束第三方账号的绑定关系。';
/** The app cannot cancel an account: the user is told so instead of being signed out. */
export const NOT_CANCELLED_TEXT = '账号尚未注销：应用内暂不支持注销账号。';

/**
 * The warning "账号注销提示"; "继续注销" turns it into the notice that the account has not been
 * cancelled, in the same place, so no page or dialog opens over it. Nothing is sent and the user
 * stays signed in.
 */
export function CancellationDialog({ close }: { close: () => void }) {
  const [warned, setWarned] = useState(false);
  return warned ? (
    <Alert title="系统提示" isSingle message={NOT_CANCELLED_TEXT} confirm={close} close={close} />
  ) : (
    <Alert
      title="账号注销提示"
      isSingle
      message={CANCELLATION_TEXT}
      confirmText="继续注销"
      confirm={() => setWarned(true)}
      close={close}
    />
  );
}

export function showCancellationDialog(): Promise<unknown> {
  return showDialog((close) => <CancellationDialog close={close} />);
}
