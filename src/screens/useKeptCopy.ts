import { useEffect, useState } from 'react';

import { keptCopy } from '@/platform/kept/media';
import { warn } from '@/services/log';

/** `url`, or once found the copy kept on the device, which shows without a network. */
export function useKeptCopy(url: string | undefined): string | undefined {
  const [copy, setCopy] = useState<{ of: string; uri: string } | null>(null);
  useEffect(() => {
    if (!url) return;
    let alive = true;
    keptCopy(url).then(
      (uri) => {
        if (alive && uri) setCopy({ of: url, uri });
      },
      (e: unknown) => warn('a kept copy could not be looked for', e),
    );
    return () => {
      alive = false;
    };
  }, [url]);
  return copy && copy.of === url ? copy.uri : url;
}
