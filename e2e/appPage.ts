import type { Browser, Page } from 'playwright-core';

// Preferences of the web build live in localStorage as typed JSON values.
const prefValue = (text: string) => JSON.stringify({ t: 's', v: text });

/** A phone-sized page of the app at `url`, with the given preferences saved before it starts. */
export async function openApp(
  browser: Browser,
  url: string,
  prefs: Record<string, string> = {},
): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  await page.addInitScript(
    (entries) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    },
    Object.fromEntries(Object.entries(prefs).map(([k, v]) => [k, prefValue(v)])),
  );
  await page.goto(url);
  return page;
}
