// What the browser tests need of the machine: Chromium and the CJK fonts, both from
// Debian. `ensureBrowserPackages` installs the missing ones through apt-get when it can
// (as root, or through sudo without a password); otherwise it names the command to run.
import { spawnSync } from 'node:child_process';
import { chromiumPath } from './chromium_path.mjs';

/** The Debian packages and how to tell that each is there. */
const NEEDED = [
  { pkg: 'chromium', present: hasChromium },
  { pkg: 'fonts-noto-cjk', present: hasCjkFonts },
];

function hasChromium() {
  try {
    chromiumPath();
    return true;
  } catch {
    return false;
  }
}

function run(command, args, options = {}) {
  return spawnSync(command, args, { encoding: 'utf8', ...options });
}

function hasCjkFonts() {
  const status = run('dpkg-query', ['-W', '-f=${Status}', 'fonts-noto-cjk']);
  if (status.status === 0) return status.stdout.includes('install ok installed');
  // Not a Debian system: any font for Chinese will do.
  const fonts = run('fc-list', [':lang=zh', 'family']);
  return fonts.status === 0 && fonts.stdout.trim() !== '';
}

/** The packages that are missing. */
export function missingBrowserPackages() {
  return NEEDED.filter((n) => !n.present()).map((n) => n.pkg);
}

/** How this process can run apt-get as root: directly, through sudo, or not at all. */
function rootPrefix() {
  if (process.getuid?.() === 0) return [];
  const sudo = run('sudo', ['-n', 'true']);
  return sudo.status === 0 ? ['sudo', '-n'] : undefined;
}

/**
 * Installs the missing packages. Answers true when everything is there afterwards;
 * otherwise prints one line with the command to run and answers false.
 */
export function ensureBrowserPackages() {
  const missing = missingBrowserPackages();
  if (missing.length === 0) return true;
  const asRoot = process.getuid?.() === 0 ? '' : 'sudo ';
  const tell = () =>
    console.log(
      `The browser tests need ${missing.join(' and ')}: run "${asRoot}apt-get install -y ${missing.join(' ')}" (or set CHROMIUM_PATH to a Chromium), then npm test again.`,
    );
  const prefix = rootPrefix();
  if (prefix === undefined || run('apt-get', ['--version']).status !== 0) {
    tell();
    return false;
  }
  console.log(`\n=== installing ${missing.join(', ')} ===`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const apt = (args) => {
    const [cmd, ...rest] = [...prefix, 'apt-get', ...args];
    return run(cmd, rest, { stdio: 'inherit', env }).status === 0;
  };
  const installed = apt(['update', '-qq']) && apt(['install', '-y', '-qq', ...missing]);
  if (!installed || missingBrowserPackages().length > 0) {
    tell();
    return false;
  }
  return true;
}
