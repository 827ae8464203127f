// PDF.js, loaded the first time a document is shown, with its worker
// bundled beside the app (nothing is fetched from the network).
import type { PdfDocument, PdfPageSize, PdfRenderer } from './types';

type PdfJs = typeof import('pdfjs-dist');
type PdfJsDocument = Awaited<ReturnType<PdfJs['getDocument']>['promise']>;

/**
 * Starts PDF.js's worker from its script; settles once the worker says it is
 * ready, fails when its script could not be fetched. Started here rather than
 * by PDF.js: a worker of its own that fails to start makes PDF.js give up on
 * workers for the page's life, and its stand-in (the same script, run in the
 * page) keeps the failed fetch, so no document could be drawn any more once
 * the connection is back.
 */
function startWorker(url: string): Promise<Worker> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(url, { type: 'module' });
    const stop = new AbortController();
    worker.addEventListener(
      'message',
      (event: MessageEvent<unknown>) => {
        if ((event.data as { action?: unknown } | null)?.action !== 'ready') return;
        stop.abort();
        resolve(worker);
      },
      { signal: stop.signal },
    );
    worker.addEventListener(
      'error',
      () => {
        stop.abort();
        worker.terminate();
        reject(new Error(`the PDF worker could not be started from ${url}`));
      },
      { signal: stop.signal },
    );
  });
}

let library: Promise<{ pdfjs: PdfJs; worker: InstanceType<PdfJs['PDFWorker']> }> | null = null;

function load(): Promise<{ pdfjs: PdfJs; worker: InstanceType<PdfJs['PDFWorker']> }> {
  library ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(async ([pdfjs, workerUrl]) => {
    pdfjs.GlobalWorkerOptions.workerSrc = workerUrl.default;
    // One worker serves every document, so a list of cards does not start one each.
    return { pdfjs, worker: pdfjs.PDFWorker.create({ port: await startWorker(workerUrl.default) }) };
  });
  library.catch(() => (library = null));
  return library;
}

class PdfJsDocumentView implements PdfDocument {
  private readonly tasks = new Set<{ cancel(): void }>();

  constructor(private readonly doc: PdfJsDocument) {}

  get pageCount(): number {
    return this.doc.numPages;
  }

  async pageSize(index: number): Promise<PdfPageSize> {
    const page = await this.doc.getPage(index + 1);
    const viewport = page.getViewport({ scale: 1 });
    return { width: viewport.width, height: viewport.height };
  }

  async renderPage(index: number, canvas: HTMLCanvasElement, cssWidth: number, pixelRatio: number): Promise<void> {
    const page = await this.doc.getPage(index + 1);
    const natural = page.getViewport({ scale: 1 });
    const viewport = page.getViewport({ scale: (cssWidth / natural.width) * pixelRatio });
    canvas.width = Math.max(1, Math.floor(viewport.width));
    canvas.height = Math.max(1, Math.floor(viewport.height));
    const task = page.render({ canvas, viewport });
    this.tasks.add(task);
    try {
      await task.promise;
    } finally {
      this.tasks.delete(task);
      page.cleanup();
    }
  }

  async destroy(): Promise<void> {
    for (const task of this.tasks) task.cancel();
    await this.doc.destroy();
  }
}

export class PdfJsRenderer implements PdfRenderer {
  async prepare(): Promise<void> {
    // The worker's script is fetched once, when it starts; the running
    // worker then serves every document, with or without a connection.
    await load();
  }

  async open(bytes: Uint8Array): Promise<PdfDocument> {
    const { pdfjs, worker } = await load();
    // PDF.js hands the bytes over to its worker: give it a copy, so the
    // caller's bytes (a note being edited) stay whole.
    const task = pdfjs.getDocument({ data: bytes.slice(), worker, isEvalSupported: false, useSystemFonts: true, stopAtErrors: false });
    return new PdfJsDocumentView(await task.promise);
  }
}
