import { ensureChromium } from '../scripts/browser';
import { ensureWebBuild } from '../scripts/webBuild';

export default async function globalSetup(): Promise<void> {
  await ensureChromium();
  // a build made elsewhere is served as it is
  if (!process.env.E2E_WEB_DIR) ensureWebBuild();
}
