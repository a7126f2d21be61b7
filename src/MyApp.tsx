import { useEffect, useState } from 'react';

import { ask } from './network/api';
import { lifecycle } from './platform/lifecycle';
import { tokenStore } from './platform/secureStore';
import { Controller } from './state/Controller';
import { registry } from './state/registry';
import { SizeFit } from './util/shared/size_fit';
import { Init } from './views/Init';

let observingLifecycle = false;

/** Reports the user's last active time; only a signed-in user is reported. */
export async function lastTime(): Promise<void> {
  const token = await tokenStore.getToken();
  if (!token) return;
  void ask('/api/last_time', { method: 'post' });
}

/** Fetches the show/hide configuration into the Controller. */
export async function getSetShowHideConfig(controller: Controller): Promise<void> {
  // Without a configuration everything it controls stays off.
  const body = await ask('/api/overall/configs');
  if (body?.code === 200) controller.setShowHideConfig(body.data);
}

/** The first page: registers the Controller, loads the configuration, watches the lifecycle. */
export function MyApp() {
  const [controller] = useState(() => registry.put(Controller, new Controller()));
  const [, rebuild] = useState(0);

  useEffect(() => {
    void getSetShowHideConfig(controller).then(() => rebuild((n) => n + 1));
    // Kept for the whole run: the last active time is reported after this page has gone too.
    if (!observingLifecycle) {
      observingLifecycle = true;
      lifecycle.observe((state) => {
        if (state === 'paused' || state === 'detached') void lastTime();
      });
    }
  }, [controller]);

  SizeFit.initialize();
  return <Init />;
}
