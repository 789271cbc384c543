/*
 * Runs the web build's table loader together with the real notifier and `translate`, which both
 * reach it through the mocked './languageTables'. The loader's loaded tables are module state
 * shared by the tests here, so a table loaded in one test is still loaded in the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLanguageNotifier } from './appLanguageNotifier';
import { en } from './strings.en';
import { ur } from './strings.ur';

// The web build's loader, run as the web build resolves it: the notifier and `translate` read it.
vi.mock('./languageTables', () => import('./languageTables.web'));

/**
 * Imported from the same module the mock resolves to, so the loads awaited here fill the very
 * tables that `translate` reads.
 */
const { languageTableReady, loadedTable } = await import('./languageTables.web');
const { translate } = await import('./translate');

const notifier = () => new AppLanguageNotifier({ preferences: { setString: async () => {} }, site: () => ({}) as never });

describe('language tables of the web build', () => {
  it.each(['en_us', 'en', 'fr_fr', ''])('has nothing to load for %j', (code) => {
    expect(languageTableReady(code)).toBeNull();
  });

  it('shows English until a table comes, then its texts; one load for many asks', async () => {
    expect([loadedTable('ar'), translate('ar_sa', 'home')]).toEqual([en, 'Home']);
    const first = languageTableReady('ar_sa');
    // "ar_sa" and "ar" share the primary code "ar", under which the pending promise is kept, so
    // identity proves that no second import started.
    expect(languageTableReady('ar')).toBe(first);
    await first;
    expect(translate('ar_sa', 'home')).toBe('الرئيسية');
    expect(languageTableReady('ar_sa')).toBeNull();
  });

  // Urdu must still be unloaded here, which is why the test before uses Arabic. The first choice
  // waits as number 1; the second, number 2, needs no table and sets "en_us" at once. When Urdu
  // arrives, 1 no longer equals 2, so its choice is dropped.
  it('switches the app language only once its table is here, and the last choice wins', async () => {
    const languages = notifier();
    const toUrdu = languages.setAppLanguage('ur_pk');
    expect(languages.code).toBe('en_us');
    const back = languages.setAppLanguage('en_us');
    await Promise.all([toUrdu, back]);
    expect(languages.code).toBe('en_us');
    await languages.setAppLanguage('ur_pk');
    expect([languages.code, loadedTable('ur'), translate('ur_pk', 'home')]).toEqual(['ur_pk', ur, 'ہوم']);
  });
});
