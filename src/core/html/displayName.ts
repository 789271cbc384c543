import { collapseWhitespace, trimEndWhere, trimWhitespace } from './htmlText';

// The site prints these labels inside the name links of members and pages.
const BADGE_LABELS = [
  'Verified Student',
  'Verified Teacher',
  'Verified Staff',
  'Verified User',
  'Verified Page',
  'Pro User',
] as const;

// Separators the site leaves after a name once its labels are gone.
const SEPARATOR = /[\s·|-]/;
const isSeparator = (char: string) => SEPARATOR.test(char);

/** A member's or page's name as shown, without the badge labels and trailing separators. */
export function cleanDisplayName(text: string | null | undefined): string {
  let name = collapseWhitespace(text);
  let labelled = false;
  for (const label of BADGE_LABELS) {
    if (!name.includes(label)) continue;
    name = name.split(label).join(' ');
    labelled = true;
  }
  // Most names carry no label, and a collapsed text stays as it is when collapsed again.
  if (labelled) name = collapseWhitespace(name);
  return trimWhitespace(trimEndWhere(name, isSeparator));
}
