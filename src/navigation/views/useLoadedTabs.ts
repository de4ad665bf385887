import { useState } from 'react';

/**
 * The keys of the tabs selected so far: a tab's screen is built when it is first selected and
 * kept from then on.
 */
export function useLoadedTabs(selectedKey: string | undefined): ReadonlySet<string> {
  const [loaded, setLoaded] = useState<ReadonlySet<string>>(
    () => new Set(selectedKey === undefined ? [] : [selectedKey]),
  );
  if (selectedKey === undefined || loaded.has(selectedKey)) return loaded;
  const next = new Set(loaded).add(selectedKey);
  // Adjusting state while drawing: React draws again at once, before anything is shown.
  setLoaded(next);
  return next;
}
