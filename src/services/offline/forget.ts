import { clearMedia } from '@/platform/kept/media';
import { clearKept } from '@/platform/kept/store';
import { clearShellCaches } from '@/platform/offlineShell';

import { warn } from '../log';
import { forgetAnswers } from './answers';
import { resetConnection } from './connection';
import { forgetMedia } from './media';

/**
 * Empties everything kept on the device for use without a network, as a session ends or a new
 * one begins. Never fails: what could not be emptied is logged.
 */
export async function forgetKept(): Promise<void> {
  await Promise.all([forgetAnswers(), forgetMedia()]);
  const results = await Promise.allSettled([clearKept(), clearMedia(), clearShellCaches()]);
  for (const r of results) {
    if (r.status === 'rejected')
      warn('what was kept on the device could not all be emptied', r.reason);
  }
  resetConnection();
}
