import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

// Loads whenever `key` changes (nothing while it is null) and on each call of the returned
// reload, and hands only the newest answer to `apply`: a load overtaken by a later one, by a
// change of the key or by the unmount is dropped, so a slow answer never lands over a newer
// one. A failed load changes nothing and says nothing. `load` and `apply` are read from the
// latest render, so a reload uses the current inputs.
export function useLatestLoad<T>(key: string | null, load: () => Promise<T>, apply: (value: T) => void): () => Promise<void> {
  const latest = useRef(0);
  const current = useRef({ key, load, apply });
  useLayoutEffect(() => {
    current.current = { key, load, apply };
  });

  const reload = useCallback(async (): Promise<void> => {
    if (current.current.key === null) return;
    const ticket = ++latest.current;
    try {
      const value = await current.current.load();
      if (latest.current === ticket) current.current.apply(value);
    } catch {
      // What was shown stays.
    }
  }, []);

  useEffect(() => {
    if (key === null) return;
    void reload();
    return () => {
      latest.current += 1;
    };
  }, [key, reload]);

  return reload;
}
