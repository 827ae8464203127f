// The attachment of a note, as a card shows it (a small picture or the
// first page of the document, drawn only while the card is near the
// screen) and as the editors show it (the whole picture, fading in, or the
// document's pages, zoomable). Bytes that cannot be drawn show a line that
// says so instead of breaking the list or the editor.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { DatabaseHelperBookMark } from '../../backup/databaseHelperBookMark';
import { platform } from '../../platform';
import type { PdfDocument } from '../../platform/pdf/types';
import { debugLog } from '../../utils/debugLog';
import { ZoomPanViewer } from '../../widgets/ZoomPanViewer';
import { queueAttachmentJob } from './attachmentJobs';

export const CANNOT_SHOW = 'This attachment cannot be shown';

export function CannotShow({ fontSize }: { fontSize: number }) {
  return (
    <div className="attachment-cannot-show" role="note" style={{ fontSize }}>
      {CANNOT_SHOW}
    </div>
  );
}

function pixelRatio(): number {
  return Math.min(window.devicePixelRatio || 1, 3);
}

/** The size of a `width` x `height` picture fitted inside the box, keeping its proportions. */
function contain(width: number, height: number, boxWidth: number, boxHeight: number): { width: number; height: number } {
  const scale = Math.min(boxWidth / width, boxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Draws a small copy of a picture into the canvas; fails for bytes that are not a picture. */
async function drawThumbnail(bytes: Uint8Array, canvas: HTMLCanvasElement, boxWidth: number, boxHeight: number, live: () => boolean): Promise<void> {
  const full = await createImageBitmap(new Blob([bytes as BlobPart]));
  let small: ImageBitmap;
  try {
    const ratio = pixelRatio();
    const size = contain(full.width, full.height, boxWidth * ratio, boxHeight * ratio);
    small = await createImageBitmap(full, { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'medium' });
  } finally {
    full.close();
  }
  if (!live()) {
    small.close();
    return;
  }
  canvas.width = small.width;
  canvas.height = small.height;
  canvas.style.width = `${small.width / pixelRatio()}px`;
  canvas.style.height = `${small.height / pixelRatio()}px`;
  const context = canvas.getContext('bitmaprenderer');
  if (context) context.transferFromImageBitmap(small);
  else {
    canvas.getContext('2d')?.drawImage(small, 0, 0);
    small.close();
  }
}

async function drawFirstPage(bytes: Uint8Array, canvas: HTMLCanvasElement, boxWidth: number, boxHeight: number, live: () => boolean): Promise<void> {
  const doc = await platform().pdf.open(bytes);
  try {
    if (doc.pageCount < 1 || !live()) return;
    const page = await doc.pageSize(0);
    const size = contain(page.width, page.height, boxWidth, boxHeight);
    await doc.renderPage(0, canvas, size.width, pixelRatio());
    canvas.style.width = `${size.width}px`;
    canvas.style.height = `${(size.width * page.height) / page.width}px`;
  } finally {
    void doc.destroy();
  }
}

type DrawState = 'waiting' | 'shown' | 'failed';

/**
 * A card's attachment box: its bytes are fetched by the note's id and drawn
 * small once the box is made (the list makes only the cards near the
 * screen); everything is let go when the card goes.
 */
export function CardAttachment({ noteId, picture, width, height, fontSize }: { noteId: number; picture: boolean; width: number; height: number; fontSize: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [state, setState] = useState<DrawState>('waiting');
  useEffect(() => {
    let live = true;
    // Taken now: when the card goes, React has let go of the ref before this effect's clean-up runs.
    const drawn = canvas.current;
    setState('waiting');
    const withdraw = queueAttachmentJob(async () => {
      const target = canvas.current;
      if (!live || !target) return;
      try {
        const bytes = await DatabaseHelperBookMark.instance.noteAttachment(noteId);
        if (!live) return;
        if (!bytes) throw new Error('the note has no attachment any more');
        await (picture ? drawThumbnail : drawFirstPage)(bytes, target, width, height, () => live);
        if (live) setState('shown');
      } catch (error) {
        debugLog(`attachment of note ${noteId} not shown: ${String(error)}`);
        if (live) setState('failed');
      }
    });
    return () => {
      live = false;
      withdraw();
      // The drawn copy goes with the card.
      if (drawn) {
        drawn.width = 0;
        drawn.height = 0;
      }
    };
  }, [noteId, picture, width, height]);
  return (
    <div
      className="card-attachment"
      role="img"
      aria-label={picture ? 'Attached picture' : 'Attached document'}
      data-state={state}
      style={{ width, height }}
    >
      <canvas ref={canvas} hidden={state !== 'shown'} style={{ maxWidth: width, maxHeight: height }} />
      {state === 'failed' && <CannotShow fontSize={fontSize} />}
    </div>
  );
}

/**
 * The picture fade-in shared by both editors: a picture ready at once shows
 * at once; otherwise it stays clear until decoded, then fades in over 3 s,
 * fast at first and slowly at the end.
 */
export function FileAnimation({ src, onError, style }: { src: string; onError: () => void; style?: CSSProperties }) {
  const image = useRef<HTMLImageElement>(null);
  const [ready, setReady] = useState<'at once' | 'faded' | null>(null);
  useEffect(() => {
    const element = image.current;
    setReady(element?.complete && element.naturalWidth > 0 ? 'at once' : null);
  }, [src]);
  return (
    <img
      ref={image}
      src={src}
      alt="Attached picture"
      className="file-animation"
      onLoad={() => setReady((now) => now ?? 'faded')}
      onError={onError}
      style={{
        opacity: ready ? 1 : 0,
        transition: ready === 'faded' ? 'opacity 3s cubic-bezier(0.18, 1, 0.04, 1)' : 'none',
        ...style,
      }}
    />
  );
}

function EditorPicture({ bytes, fontSize }: { bytes: Uint8Array; fontSize: number }) {
  const [url, setUrl] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    const made = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
    setUrl(made);
    setFailed(false);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  if (failed) return <CannotShow fontSize={fontSize} />;
  if (!url) return null;
  return (
    <ZoomPanViewer>
      <FileAnimation src={url} onError={() => setFailed(true)} style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
    </ZoomPanViewer>
  );
}

/** One page of the document, drawn while it is near the box's view and let go when far from it. */
function PdfPage({ doc, index, width, root }: { doc: PdfDocument; index: number; width: number; root: HTMLElement | null }) {
  const holder = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [ratio, setRatio] = useState(792 / 612);
  useEffect(() => {
    let live = true;
    void doc.pageSize(index).then(
      (size) => live && setRatio(size.height / size.width),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [doc, index]);
  useEffect(() => {
    const element = holder.current;
    if (!element) return;
    let drawn = false;
    let drawing: Promise<void> | null = null;
    const observer = new IntersectionObserver(
      ([entry]) => {
        const target = canvas.current;
        if (!entry || !target) return;
        if (entry.isIntersecting && !drawn) {
          drawn = true;
          drawing = doc.renderPage(index, target, width, pixelRatio()).catch((error: unknown) => {
            debugLog(`page ${index + 1} not drawn: ${String(error)}`);
            drawn = false;
          });
        } else if (!entry.isIntersecting && drawn) {
          drawn = false;
          void drawing?.then(() => {
            if (!drawn) {
              target.width = 0;
              target.height = 0;
            }
          });
        }
      },
      { root, rootMargin: '100% 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [doc, index, width, root]);
  return (
    <div ref={holder} className="pdf-page" style={{ width, height: width * ratio }}>
      <canvas ref={canvas} style={{ width: '100%', height: '100%' }} />
    </div>
  );
}

function EditorDocument({ bytes, width, fontSize }: { bytes: Uint8Array; width: number; fontSize: number }) {
  const [doc, setDoc] = useState<PdfDocument | null>(null);
  const [failed, setFailed] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let live = true;
    let opened: PdfDocument | null = null;
    setDoc(null);
    setFailed(false);
    platform()
      .pdf.open(bytes)
      .then(
        (d) => {
          opened = d;
          if (live) setDoc(d);
          else void d.destroy();
        },
        (error: unknown) => {
          debugLog(`document not shown: ${String(error)}`);
          if (live) setFailed(true);
        },
      );
    return () => {
      live = false;
      void opened?.destroy();
    };
  }, [bytes]);
  if (failed) return <CannotShow fontSize={fontSize} />;
  return (
    <div ref={box} className="pdf-document" role="document" aria-label="Attached document" aria-busy={doc === null}>
      <ZoomPanViewer fill={false}>
        <div className="pdf-pages">
          {doc &&
            Array.from({ length: doc.pageCount }, (_, i) => <PdfPage key={i} doc={doc} index={i} width={width} root={box.current} />)}
        </div>
      </ZoomPanViewer>
    </div>
  );
}

/** The editors' attachment: the picture or the document's pages, zoomable with two fingers. */
export function EditorAttachment({ bytes, picture, width, fontSize }: { bytes: Uint8Array; picture: boolean; width: number; fontSize: number }) {
  return picture ? <EditorPicture bytes={bytes} fontSize={fontSize} /> : <EditorDocument bytes={bytes} width={width} fontSize={fontSize} />;
}
