// What the settings page benchmark bundles: the settings form reader and the HTML kit's parse.
export { parseSettingsPageForm } from '../src/features/settings/view/siteSettingsForm';
export { parseHtml } from '../src/core/html/htmlDocument';
