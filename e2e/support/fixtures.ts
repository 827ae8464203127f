// Attachment fixtures made in the browser: a JPEG drawn on a canvas and a
// small PDF document written out by hand, so the tests carry no binary files.

/** A PDF of `pages` pages, each with one line of text, with a correct cross-reference table. */
export function makePdf(pages: number, label = 'Page'): Uint8Array {
  const objects: string[] = [];
  const pageIds: number[] = [];
  // 1: catalog, 2: pages, 3: font, then a page and its content per page.
  for (let i = 0; i < pages; i += 1) pageIds.push(4 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>';
  for (let i = 0; i < pages; i += 1) {
    const pageId = 4 + i * 2;
    const stream = `BT /F1 36 Tf 72 700 Td (${label} ${i + 1}) Tj ET 0 0 1 RG 8 w 72 72 468 560 re S`;
    objects[pageId] = `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 3 0 R >> >> /Contents ${pageId + 1} 0 R >>`;
    objects[pageId + 1] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`;
  }
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id += 1) {
    offsets[id] = out.length;
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = out.length;
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id += 1) out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}

/**
 * A JPEG of `width` x `height`: a coloured field with a red square, plus
 * noise when `noise` is set (noise makes the file large, as photos are).
 */
export async function makeJpeg(width: number, height: number, options: { noise?: boolean; quality?: number } = {}): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.fillStyle = '#3060c0';
  context.fillRect(0, 0, width, height);
  context.fillStyle = '#e02020';
  context.fillRect(width / 4, height / 4, width / 2, height / 2);
  if (options.noise) {
    const image = context.getImageData(0, 0, width, height);
    let seed = 12345;
    for (let i = 0; i < image.data.length; i += 4) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      image.data[i] = seed & 0xff;
      image.data[i + 1] = (seed >>> 8) & 0xff;
      image.data[i + 2] = (seed >>> 16) & 0xff;
    }
    context.putImageData(image, 0, 0);
  }
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: options.quality ?? 0.9 });
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * The bytes as base64, for carrying a fixture out of the page: an array of
 * numbers for a 4 MB photo takes Playwright many seconds to pass each way.
 */
export function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}
