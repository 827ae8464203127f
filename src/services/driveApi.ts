// The cloud drive's files resource (REST interface, version 3) over an HTTP
// client: list by query, create (a folder: metadata only), create with
// content (one multipart request) and get a file's content.
import { asSocketError, type HttpClient } from '../platform/network/types';

export const FOLDER_MIME_TYPE = 'application/vnd.google-apps.folder';

export interface DriveFile {
  id?: string;
  name?: string;
  mimeType?: string;
  createdTime?: string;
  parents?: string[];
}

export interface DriveFileList {
  files?: DriveFile[];
}

/** The drive answered with an error status (or with an answer that is not what was asked). */
export class DriveError extends Error {
  override readonly name = 'DriveError';
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

export interface ListParameters {
  q: string;
  fields?: string;
  spaces?: string;
  orderBy?: string;
  pageSize?: number;
}

const encoder = new TextEncoder();

function concat(parts: readonly Uint8Array[]): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.byteLength, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.byteLength;
  }
  return out;
}

export class DriveApi {
  constructor(
    private readonly client: HttpClient,
    /** The address below which "drive/v3/" and "upload/drive/v3/" lie. */
    private readonly base: string,
  ) {}

  async list(parameters: ListParameters): Promise<DriveFileList> {
    const url = this.url('drive/v3/files');
    for (const [key, value] of Object.entries(parameters)) if (value !== undefined) url.searchParams.set(key, String(value));
    return (await this.json(new Request(url, { method: 'GET' }))) as DriveFileList;
  }

  /** Creates a file without content (a folder, with the folder MIME type). */
  async create(metadata: DriveFile): Promise<DriveFile> {
    const request = new Request(this.url('drive/v3/files'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      body: JSON.stringify(metadata),
    });
    return (await this.json(request)) as DriveFile;
  }

  /** Creates a file with its metadata and content in one multipart request. */
  async createWithContent(metadata: DriveFile, content: Uint8Array, mimeType = 'application/octet-stream'): Promise<DriveFile> {
    const boundary = `bible-backup-${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
    const body = concat([
      encoder.encode(`--${boundary}\r\nContent-Type: application/json; charset=UTF-8\r\n\r\n${JSON.stringify(metadata)}\r\n`),
      encoder.encode(`--${boundary}\r\nContent-Type: ${mimeType}\r\nContent-Length: ${content.byteLength}\r\n\r\n`),
      content,
      encoder.encode(`\r\n--${boundary}--\r\n`),
    ]);
    const url = this.url('upload/drive/v3/files');
    url.searchParams.set('uploadType', 'multipart');
    const request = new Request(url, {
      method: 'POST',
      headers: { 'Content-Type': `multipart/related; boundary=${boundary}` },
      body,
    });
    return (await this.json(request)) as DriveFile;
  }

  /** The file's whole content; a download cut short is a SocketError. */
  async download(id: string): Promise<Uint8Array> {
    const url = this.url(`drive/v3/files/${encodeURIComponent(id)}`);
    url.searchParams.set('alt', 'media');
    const response = await this.answer(new Request(url, { method: 'GET' }));
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      throw asSocketError(error);
    }
    const length = response.headers.get('Content-Length');
    // fetch ends a body at a closed connection without always failing; the
    // length the drive announced tells a whole download from a cut one.
    if (length !== null && response.headers.get('Content-Encoding') === null && Number(length) !== bytes.byteLength) {
      throw new DriveError(`the download ended after ${bytes.byteLength} of ${length} bytes`, response.status);
    }
    return bytes;
  }

  private url(path: string): URL {
    return new URL(path, this.base);
  }

  private async answer(request: Request): Promise<Response> {
    const response = await this.client.send(request);
    if (!response.ok) {
      let detail = '';
      try {
        detail = (await response.text()).slice(0, 200);
      } catch {
        // The status says enough.
      }
      throw new DriveError(`the drive answered ${response.status}${detail ? `: ${detail}` : ''}`, response.status);
    }
    return response;
  }

  private async json(request: Request): Promise<unknown> {
    const response = await this.answer(request);
    let text: string;
    try {
      text = await response.text();
    } catch (error) {
      throw asSocketError(error);
    }
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new DriveError('the drive answered something that is not JSON', response.status);
    }
  }
}
