import { collapsedTextOf, type HtmlElement } from '@/core/html';
import { parseDecimalInt } from '@/ui/router/conversions';

/** A whole number read strictly ("8.0", "12abc" and numbers past 2^53 are none). */
export const wholeNumber = (text: string | null | undefined): number | null => parseDecimalInt(text?.trim());

/** An element's whole text, white space collapsed; empty for none. */
export const collapsedText = (element: HtmlElement | null | undefined): string => collapsedTextOf(element);
