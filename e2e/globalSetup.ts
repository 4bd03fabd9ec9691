import { ensureWebBuild } from '../scripts/webBuild';

export default function globalSetup(): void {
  // a build made elsewhere is served as it is
  if (!process.env.E2E_WEB_DIR) ensureWebBuild();
}
