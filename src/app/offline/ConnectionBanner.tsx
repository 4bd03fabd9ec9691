import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { locale, translate } from '@/i18n';
import { getConnection, subscribeConnection } from '@/services/offline/connection';
import { OfflineBanner } from '@/ui/feedback/OfflineBanner';
import { formatClockTime } from '@/ui/format';

// long enough to be read; the banner itself stays while the server is out of reach
const NOTICE_MS = 6000;

/** Says, over every screen, that the server cannot be reached and what is shown meanwhile. */
export function ConnectionBanner() {
  const { offline, seenAt, refusals } = useSyncExternalStore(subscribeConnection, getConnection);
  const [noticeFor, setNoticeFor] = useState<number | null>(null);
  const lastRefusals = useRef(refusals);

  useEffect(() => {
    if (refusals === lastRefusals.current) return;
    lastRefusals.current = refusals;
    setNoticeFor(refusals);
    const hide = setTimeout(() => setNoticeFor(null), NOTICE_MS);
    return () => clearTimeout(hide);
  }, [refusals]);

  if (!offline) return null;
  const message =
    seenAt === null
      ? translate('semConexao')
      : translate('semConexaoVistoAs').replace('{hora}', formatClockTime(new Date(seenAt), locale));
  return (
    <OfflineBanner
      message={message}
      notice={noticeFor !== null ? translate('precisaConexao') : null}
    />
  );
}
