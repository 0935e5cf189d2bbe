import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Colors } from '@/ui/theme';

import type { PdfPreviewProps } from './pdfPreviewTypes';

type FirstPage = { uri: string; aspect: number };
type PdfModule = typeof import('pdfjs-dist');

// The fixed zoom the first page is drawn at.
const ZOOM = 2;
const CACHED_PAGES = 24;

// The renderer's code and its worker load with the first PDF bubble shown, never with the screen.
let loaded: Promise<{ pdf: PdfModule; worker: InstanceType<PdfModule['PDFWorker']> }> | null = null;

function renderer() {
  if (!loaded) {
    loaded = import('pdfjs-dist').then((pdf) => {
      // Copied beside the bundle under this name by the web build (scripts/webBuild.ts).
      pdf.GlobalWorkerOptions.workerSrc = `/_expo/static/pdfjs/pdf.worker-${pdf.version}.js`;
      return { pdf, worker: new pdf.PDFWorker() };
    });
    loaded.catch(() => {
      loaded = null;
    });
  }
  return loaded;
}

// Drawn once per address; one page at a time, so a screenful of bubbles does not stall scrolling.
const pages = new Map<string, Promise<FirstPage>>();
let queue: Promise<unknown> = Promise.resolve();

async function draw(url: string): Promise<FirstPage> {
  const address = new URL(url, window.location.href);
  if (address.protocol !== 'https:' && address.protocol !== 'http:') throw new Error('Not a web address');
  const { pdf, worker } = await renderer();
  // A shared document is outside input: its functions are interpreted, never compiled to code.
  const doc = await pdf.getDocument({ url: address.href, worker, isEvalSupported: false }).promise;
  try {
    const page = await doc.getPage(1);
    const viewport = page.getViewport({ scale: ZOOM });
    const canvas = document.createElement('canvas');
    canvas.width = Math.ceil(viewport.width);
    canvas.height = Math.ceil(viewport.height);
    await page.render({ canvas, viewport }).promise;
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('The page could not be drawn');
    return { uri: URL.createObjectURL(blob), aspect: viewport.height / viewport.width };
  } finally {
    void doc.destroy();
  }
}

function firstPage(url: string): Promise<FirstPage> {
  const held = pages.get(url);
  if (held) return held;
  const drawn = queue.then(() => draw(url));
  queue = drawn.catch(() => undefined);
  pages.set(url, drawn);
  // A page that could not be drawn is tried again the next time its bubble shows.
  drawn.catch(() => pages.delete(url));
  if (pages.size > CACHED_PAGES) {
    const [oldest, page] = pages.entries().next().value as [string, Promise<FirstPage>];
    pages.delete(oldest);
    void page.then((p) => URL.revokeObjectURL(p.uri), () => undefined);
  }
  return drawn;
}

/**
 * The first page of the PDF at `url`, its top filling the box; nothing when it cannot be drawn, so
 * the bubble falls back to the file's icon and name.
 */
export function PdfPreview({ url, width, height, testID }: PdfPreviewProps) {
  // Kept with the address it was drawn for, so a bubble given another address never shows the old page.
  const [drawn, setDrawn] = useState<{ url: string; page?: FirstPage; failed?: boolean }>({ url });
  useEffect(() => {
    let live = true;
    firstPage(url).then(
      (page) => live && setDrawn({ url, page }),
      () => live && setDrawn({ url, failed: true }),
    );
    return () => {
      live = false;
    };
  }, [url]);
  const page = drawn.url === url ? drawn.page : undefined;
  if (drawn.url === url && drawn.failed) return null;
  return (
    <View style={[styles.box, { width, height }]} testID={testID}>
      {page ? <Image source={{ uri: page.uri }} style={{ width, height: width * page.aspect }} accessibilityLabel="First page" testID={testID && `${testID}.drawn`} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', borderTopLeftRadius: 8, borderTopRightRadius: 8, backgroundColor: Colors.WHITE },
});
