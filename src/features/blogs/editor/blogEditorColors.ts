import { colorSet } from '@/ui/theme/colors';
import { useColorSet } from '@/ui/theme/themeHooks';

/** The editor's accent: the dropdown pills, the active toolbar buttons and the publish bar. */
export const BLOG_ACCENT = '#0091D9';

/** The editor's colour pairs, dark value first. */
const blogEditorColorSet = colorSet({
  page: [0xff000000, 0xfff2f4f7],
  card: [0xff16181c, 0xffffffff],
  fill: [0xff262a31, 0xffe8ebef],
  text: [0xffffffff, 0xff0b0f14],
  muted: [0x99ffffff, 0x990b0f14],
  divider: [0xff2f3336, 0xffdde1e6],
  accent: [0xff0a6ea8, 0xff0091d9],
  chip: [0xff1e2126, 0xffffffff],
  chipChosen: [0xff0a6ea8, 0xffd6effb],
  chipChosenText: [0xffffffff, 0xff00557f],
  active: [0x290091d9, 0x290091d9],
});

export const useBlogEditorColors = () => useColorSet(blogEditorColorSet);
export type BlogEditorColors = ReturnType<typeof useBlogEditorColors>;
