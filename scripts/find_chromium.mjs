// Makes sure a chromium exists for the browser tests. With --setup it installs Debian's
// chromium (and a CJK font) where that is possible, and otherwise says what to install.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './chromium_path.mjs';

const setup = process.argv.includes('--setup');
let found = findChromium();

if (!found && setup) {
  const canApt = existsSync('/usr/bin/apt-get') && process.getuid?.() === 0;
  if (canApt) {
    console.log('chromium not found: installing Debian packages chromium and fonts-wqy-microhei');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-wqy-microhei'], {
      stdio: 'inherit',
      env,
    });
    found = findChromium();
  }
}

if (!found) {
  console.error(
    'No chromium found. Install it (Debian: "apt-get install chromium fonts-wqy-microhei") ' +
      'or set CHROMIUM_PATH to a chromium or chrome executable.',
  );
  process.exit(1);
}
console.log(`chromium: ${found}`);
