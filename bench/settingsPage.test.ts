import { describe, expect, it } from 'vitest';
import { parseSettingsPageForm } from '../src/features/settings/view/siteSettingsForm';
import { buildSettingsPage } from './settingsPage';

// The figure means something only if the page is the size meant and the reader finds what it holds.
describe('the settings reader’s benchmark page', () => {
  it('is a 300 KB page whose settings form, after another endpoint’s, has 80 fields of every kind', () => {
    const page = buildSettingsPage();
    expect(page.length).toBeGreaterThanOrEqual(280 * 1024);
    expect(page.length).toBeLessThanOrEqual(330 * 1024);
    const form = parseSettingsPageForm(page);
    expect(form.action).toBe('users/settings.php?edit=privacy');
    expect(form.fields).toHaveLength(80);
    expect(new Set(form.fields.map((f) => (f.multiple ? 'multiple' : f.kind)))).toEqual(
      new Set(['text', 'check', 'select', 'choice', 'multiple']),
    );
    expect({ ...form.hidden }).toEqual({ csrf: 'c5f1', handle: 'privacy' });
  });
});
