import { createContext, useContext, type ComponentType } from 'react';
import { PdfPages } from './PdfPages';
import type { PdfPagesProps } from './pdfPages';

/** The PDF pages screens draw; tests put the in-memory ones in their place. */
export const PdfPagesContext = createContext<ComponentType<PdfPagesProps>>(PdfPages);

export const usePdfPages = (): ComponentType<PdfPagesProps> => useContext(PdfPagesContext);
