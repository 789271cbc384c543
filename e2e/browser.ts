import { execFileSync } from 'node:child_process';
import { chromium, type Browser } from 'playwright-core';

/** The machine's own Chromium (found on PATH or named by CHROMIUM_PATH); we never download one. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found on PATH (install Debian chromium or set CHROMIUM_PATH)');
}

/** Chromium's own microphone and camera stand-ins, taken without asking. */
export const FAKE_MEDIA_DEVICES = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];

const pageErrors = new WeakMap<Browser, string[]>();

/**
 * Every context of `browser` (`newPage` opens one too) notes the uncaught errors of its pages,
 * thrown errors and unhandled rejections alike, for `takePageErrors`.
 */
function notePageErrors(browser: Browser): Browser {
  const errors: string[] = [];
  pageErrors.set(browser, errors);
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    context.on('weberror', (e) => errors.push(`${e.error().message} (on ${e.page()?.url() ?? 'a closed page'})`));
    return context;
  };
  return browser;
}

/** The uncaught page errors `browser` noted since the last call, which forgets them. */
export function takePageErrors(browser: Browser): string[] {
  return pageErrors.get(browser)?.splice(0) ?? [];
}

// Playwright gives every launch its own empty profile and passes --no-sandbox itself.
export async function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
  return notePageErrors(browser);
}
