import { useEffect, useState } from 'react';

import { APP_VERSION } from '../../../app/constants';
import { getLocalVersionInfo, versionLabel } from '../../../app/updater/versionInfo';

// The installed version, read once: it cannot change while the app runs. Until the answer
// arrives, and should it fail, the build's own version shows; an answer after unmount is dropped.
export function useVersionText(): string {
  const [text, setText] = useState(APP_VERSION);
  useEffect(() => {
    let isMounted = true;
    getLocalVersionInfo()
      .then((info) => {
        if (isMounted) setText(versionLabel(info));
      })
      .catch(() => {});
    return () => {
      isMounted = false;
    };
  }, []);
  return text;
}
