/*
 * Draws a whole PDF into a scroll view, one canvas under another, and reports the page being read.
 * An effect loads pdf.js, opens the bytes and renders the pages in order, noting each one's top
 * offset. Those offsets then serve both ways: `showPage` turns a page into a scroll position, and
 * the scroll handler turns a position back into a page.
 */
import { useEffect, useImperativeHandle, useRef } from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { openPdfJsDocument, type PdfJs, type PdfJsDocument } from './pdfJsDocument';
import type { PdfPagesProps } from './pdfPages';

/**
 * Shared by every mounted viewer, so viewers that open together wait for one script tag.
 */
let loading: Promise<PdfJs> | null = null;

/** pdf.js from the app's own assets, loaded on first need. */
function loadPdfJs(): Promise<PdfJs> {
  loading ??= new Promise<PdfJs>((resolve, reject) => {
    const held = (globalThis as { pdfjsLib?: PdfJs }).pdfjsLib;
    if (held) return resolve(held);
    const script = document.createElement('script');
    script.src = '/pdfjs/pdf.min.js';
    script.onload = () => {
      const lib = (globalThis as { pdfjsLib?: PdfJs }).pdfjsLib;
      if (!lib) return reject(new Error('pdf.js did not load'));
      lib.GlobalWorkerOptions.workerSrc = '/pdfjs/pdf.worker.min.js';
      resolve(lib);
    };
    script.onerror = () => reject(new Error('pdf.js did not load'));
    document.head.appendChild(script);
  }).catch((e: unknown) => {
    // A failed load is forgotten, so the next document tries again instead of getting the same
    // rejection.
    loading = null;
    throw e;
  });
  return loading;
}

const GAP = 12;

/** The browser: pdf.js draws each page on a canvas, the pages one under another. */
export function PdfPages({
  path,
  readBytes,
  onLoaded,
  onPageChanged,
  onError,
  handleRef,
  backgroundColor,
}: PdfPagesProps) {
  const scroll = useRef<ScrollView>(null);
  const host = useRef<View>(null);
  const tops = useRef<number[]>([]);
  const current = useRef(1);
  // While a page asked for scrolls into view, the scroll reports its way there, not a new page.
  const pinnedUntil = useRef(0);
  // The effect and the handle outlive a render, so they reach the callbacks through this ref. New
  // callbacks from the parent are then used without opening the document again.
  const callbacks = useRef({ onLoaded, onPageChanged, onError });
  callbacks.current = { onLoaded, onPageChanged, onError };

  useImperativeHandle(
    handleRef,
    () => ({
      showPage: (page, animated) => {
        // Pages count from 1 and offsets from 0. Page 0, or one past the end, finds undefined and
        // is ignored.
        const y = tops.current[page - 1];
        if (y === undefined) return;
        pinnedUntil.current = Date.now() + (animated ? 700 : 100);
        scroll.current?.scrollTo({ y, animated });
        // The last pages may be unable to reach the top of the view: the page asked is the one shown.
        current.current = page;
        callbacks.current.onPageChanged(page);
      },
    }),
    [],
  );

  useEffect(() => {
    let shown = true;
    let doc: PdfJsDocument | null = null;
    const container = host.current as unknown as HTMLElement | null;
    (async () => {
      const lib = await loadPdfJs();
      const opened = await openPdfJsDocument(lib, await readBytes(path));
      doc = opened.doc;
      if (!shown || !container) return;
      const width = Math.max(200, container.clientWidth || 360);
      // The canvases are added outside React, so those of an earlier path must be removed by hand.
      container.replaceChildren();
      const found: number[] = [];
      let y = 0;
      for (let n = 1; n <= doc.numPages; n++) {
        const page = await doc.getPage(n);
        // Fits each page to the width: a 612 by 792 point page in 360 pixels is scaled by about
        // 0.588 and becomes 465 pixels high, so the next page starts at 465 + 12 = 477.
        const scale = width / page.getViewport({ scale: 1 }).width;
        const viewport = page.getViewport({ scale });
        const canvas = document.createElement('canvas');
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.display = 'block';
        // pdf.js places its glyphs itself: a right-to-left page around it must not turn them.
        canvas.setAttribute('dir', 'ltr');
        canvas.style.marginBottom = `${GAP}px`;
        canvas.setAttribute('data-testid', `pdf-page-${n}`);
        canvas.setAttribute('aria-label', `${n} / ${doc.numPages}`);
        container.appendChild(canvas);
        await page.render({ canvasContext: canvas.getContext('2d')!, viewport }).promise;
        found.push(y);
        y += canvas.height + GAP;
        if (!shown) return;
      }
      // Set before `onLoaded`, so a `showPage` made from that callback already finds the offsets.
      tops.current = found;
      callbacks.current.onLoaded(doc.numPages, opened.firstPage);
    })().catch((e: unknown) => {
      // Failures after the cleanup, such as a render cut short by destroying the document, are not
      // reported.
      if (shown) callbacks.current.onError(String(e));
    });
    return () => {
      shown = false;
      void doc?.destroy();
    };
  }, [path, readBytes]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (Date.now() < pinnedUntil.current) return;
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // A page counts as reached 40 pixels before its top meets the view's: with the second page at
    // 477, scrolling to 437 is enough.
    const y = contentOffset.y + 40;
    let page = 1;
    tops.current.forEach((top, i) => {
      if (y >= top) page = i + 1;
    });
    // Scrolled to the end, the last page is the one read.
    if (contentOffset.y + layoutMeasurement.height >= contentSize.height - 2) page = tops.current.length || 1;
    if (page !== current.current) {
      current.current = page;
      callbacks.current.onPageChanged(page);
    }
  };

  return (
    <ScrollView
      ref={scroll}
      onScroll={onScroll}
      scrollEventThrottle={50}
      style={{ flex: 1, backgroundColor }}
      testID="pdf-pages"
    >
      <View ref={host} />
    </ScrollView>
  );
}
