// The system tools the tests and the preview run for real: Chromium (browser tests, screenshots),
// FFmpeg with ffprobe (transcoding tests), the DejaVu fonts (text in screenshots) and a colour
// emoji font (the reaction buttons draw emoji, which DejaVu lacks). Missing ones
// are installed with apt-get when this user may (root, or sudo without a password); otherwise the
// run stops here with one line naming the command, before any test could fail or skip for want
// of a tool. `node scripts/prerequisites.mjs` runs it alone.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const onPath = (name) => spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;

const dpkgInstalled = (name) =>
  spawnSync('dpkg-query', ['-W', '-f=${Status}', name], { encoding: 'utf8' }).stdout?.includes(
    'install ok installed',
  ) ?? false;

/** Each Debian package with the test that tells whether what it provides is here. */
const PACKAGES = [
  {
    name: 'chromium',
    present: () =>
      Boolean(process.env.CHROMIUM_PATH) || ['chromium', 'chromium-browser', 'google-chrome'].some(onPath),
  },
  { name: 'ffmpeg', present: () => onPath('ffmpeg') && onPath('ffprobe') },
  {
    name: 'fonts-dejavu-core',
    present: () =>
      dpkgInstalled('fonts-dejavu-core') || existsSync('/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf'),
  },
  {
    name: 'fonts-noto-color-emoji',
    present: () =>
      dpkgInstalled('fonts-noto-color-emoji') ||
      existsSync('/usr/share/fonts/truetype/noto/NotoColorEmoji.ttf'),
  },
];

/** The Debian packages whose tools are missing here. */
export function missingPackages(packages = PACKAGES) {
  return packages.filter((p) => !p.present()).map((p) => p.name);
}

/** How this user can run apt-get: directly (root), through sudo without a password, or not at all. */
function aptRunner() {
  if (!onPath('apt-get')) return null;
  if (process.getuid?.() === 0) return [];
  if (onPath('sudo') && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0)
    return ['sudo', '-n'];
  return null;
}

function run(prefix, args) {
  const [cmd, ...rest] = [...prefix, ...args];
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  return spawnSync(cmd, rest, { stdio: ['ignore', 'inherit', 'inherit'], env }).status === 0;
}

/**
 * Makes sure the tools are here, installing the missing packages when it can. Returns true when
 * all are present; otherwise prints one line saying what to run and returns false.
 */
export function ensurePrerequisites() {
  const missing = missingPackages();
  if (missing.length === 0) return true;
  const install = `apt-get install -y --no-install-recommends ${missing.join(' ')}`;
  const apt = aptRunner();
  if (apt) {
    console.log(`Installing ${missing.join(', ')} (needed by the tests and the preview) ...`);
    if (run(apt, ['apt-get', 'update']) && run(apt, install.split(' '))) {
      const still = missingPackages();
      if (still.length === 0) return true;
      missing.splice(0, missing.length, ...still);
    }
  }
  const command = onPath('apt-get')
    ? `sudo apt-get update && sudo ${install}`
    : `install ${missing.join(', ')}`;
  console.error(`Missing ${missing.join(', ')}: run \`${command}\`, then try again.`);
  return false;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exit(ensurePrerequisites() ? 0 : 1);
