/*
 * Gives the bundled picture that belongs to a category key. Each picture is a static import, which
 * the React Native bundler turns into a number that an image component takes as its source. A new
 * picture needs both an import and an entry in the table; a key without one gives null, and the
 * category tile then draws an icon.
 */
import apparel from '../../../../assets/icons/categories/cat_apparel.png';
import auto from '../../../../assets/icons/categories/cat_auto.png';
import baby from '../../../../assets/icons/categories/cat_baby.png';
import beauty from '../../../../assets/icons/categories/cat_beauty.png';
import computers from '../../../../assets/icons/categories/cat_computers.png';
import dating from '../../../../assets/icons/categories/cat_dating.png';
import electronics from '../../../../assets/icons/categories/cat_electronics.png';
import finance from '../../../../assets/icons/categories/cat_finance.png';
import food from '../../../../assets/icons/categories/cat_food.png';
import gifts from '../../../../assets/icons/categories/cat_gifts.png';
import home from '../../../../assets/icons/categories/cat_home.png';
import other from '../../../../assets/icons/categories/cat_other.png';
import printing from '../../../../assets/icons/categories/cat_printing.png';
import sports from '../../../../assets/icons/categories/cat_sports.png';

// Drawn by scripts/drawCategoryPictures.mjs; the keys are `categoryLookFor`'s.
const PICTURES: Readonly<Record<string, number>> = {
  apparel,
  auto,
  baby,
  beauty,
  computers,
  dating,
  electronics,
  finance,
  food,
  gifts,
  home,
  other,
  printing,
  sports,
};

/** The app's own picture for a category key, or null when it has none. */
export function categoryPicture(key: string | null): number | null {
  // `Object.hasOwn` keeps inherited names such as "constructor" from passing as pictures, which a
  // plain lookup would allow. It also guarantees the entry that the `!` relies on.
  return key !== null && Object.hasOwn(PICTURES, key) ? PICTURES[key]! : null;
}
