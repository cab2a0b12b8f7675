import { useEffect, useState } from 'react';

export type InstalledVersion = { versionName: string; buildNumber: string };

// "1.2.0 (120)", or the name alone without a build number.
export function formatVersionText(info: InstalledVersion): string {
  return info.buildNumber ? `${info.versionName} (${info.buildNumber})` : info.versionName;
}

// Read once; a failed read keeps the fallback, and an answer after unmount is dropped.
export function useVersionText(read: () => Promise<InstalledVersion>, fallback: string): string {
  const [text, setText] = useState(fallback);
  useEffect(() => {
    let isMounted = true;
    read()
      .then((info) => {
        if (isMounted) setText(formatVersionText(info));
      })
      .catch(() => {});
    return () => {
      isMounted = false;
    };
    // Once on mount, as the version cannot change while the app runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return text;
}
