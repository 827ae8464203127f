// A stand-in for the cloud drive's REST interface (version 3), for tests
// only. It speaks the requests the app makes (list with a query, create a
// folder, multipart upload, download of a file's content), keeps every file
// in memory and can be told to misbehave. It listens on 127.0.0.1 only.
//
// Each access token has a drive of its own, so tests running side by side
// never see each other's files. The drive's address space, below a prefix:
//
//   GET  online                                 answers 204 (the online test)
//   GET  drive/v3/files?q=&fields=&spaces=&orderBy=   list
//   POST drive/v3/files                         create (metadata only, e.g. a folder)
//   POST upload/drive/v3/files?uploadType=multipart   create with content
//   GET  drive/v3/files/<id>?alt=media          the file's content
//
// and the tests' own controls (no token needed; the token is a parameter):
//
//   GET  __control/files?token=                 every file with its content as base64
//   POST __control/files?token=                 {name, parents?, mimeType?, contentBase64?, trashed?} adds a file
//   POST __control/fault?token=                 {on, kind, status?, ms?, times?} makes requests fail
//   GET  __control/log?token=                   the requests made, as "METHOD kind"
//
// A fault applies to requests of one kind: "online", "list", "create",
// "upload", "download" or "any". Its `kind` is "drop" (the connection is
// closed before any answer), "status" (an error status with an HTML page),
// "cut" (a download sends half its bytes, then the connection closes) or
// "damage" (a download answers bytes that are not the stored ones) or
// "delay" (the answer comes `ms` milliseconds late). It
// holds for `times` requests (all of them when absent).
import { createServer } from 'node:http';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Every token's drive: its files, its faults and its request log. */
const drives = new Map();
let lastTime = 0;
let nextId = 1;

function driveOf(token) {
  let drive = drives.get(token);
  if (!drive) {
    drive = { files: [], faults: [], log: [] };
    drives.set(token, drive);
  }
  return drive;
}

/** Creation times strictly increase, so "newest" is never a tie. */
function now() {
  lastTime = Math.max(Date.now(), lastTime + 1);
  return new Date(lastTime).toISOString();
}

function addFile(drive, { name, mimeType = 'application/octet-stream', parents = [], content = null, trashed = false }) {
  const file = { id: `f${nextId++}x${Math.random().toString(36).slice(2, 8)}`, name, mimeType, parents, createdTime: now(), trashed, content };
  drive.files.push(file);
  return file;
}

/** Reads one quoted value of a query ('...' with \' and \\ escapes) from `text` at `at`. */
function quoted(text, at) {
  if (text[at] !== "'") throw new Error(`a quoted value was expected at ${at}`);
  let value = '';
  let i = at + 1;
  for (; i < text.length && text[i] !== "'"; i += 1) {
    if (text[i] === '\\') i += 1;
    value += text[i];
  }
  if (text[i] !== "'") throw new Error('an unclosed quoted value');
  return { value, end: i + 1 };
}

/**
 * The query forms the app uses, joined by "and": `field = 'v'`, `field
 * contains 'v'`, `'v' in parents`, `trashed = true|false`. Anything else is
 * refused with 400, as the drive refuses a query it cannot read.
 */
export function parseQuery(q) {
  const tests = [];
  let i = 0;
  const skip = () => {
    while (q[i] === ' ') i += 1;
  };
  while (i < q.length) {
    skip();
    if (q[i] === "'") {
      const { value, end } = quoted(q, i);
      i = end;
      skip();
      if (!q.startsWith('in parents', i)) throw new Error(`unknown query at ${i}`);
      i += 'in parents'.length;
      tests.push((f) => f.parents.includes(value));
    } else {
      const m = /^(name|mimeType|trashed)\s*(=|!=|contains)\s*/.exec(q.slice(i));
      if (!m) throw new Error(`unknown query at ${i}`);
      i += m[0].length;
      const [, field, op] = m;
      let value;
      if (field === 'trashed') {
        const b = /^(true|false)/.exec(q.slice(i));
        if (!b) throw new Error('trashed takes true or false');
        value = b[1] === 'true';
        i += b[0].length;
      } else {
        const read = quoted(q, i);
        value = read.value;
        i = read.end;
      }
      if (op === 'contains') {
        if (field !== 'name') throw new Error('contains is for names here');
        // The drive matches "contains" on whole words from their start; a
        // plain substring is a looser stand-in that still finds nothing for
        // "Veyrolan-Backup.db" in "Veyrolan-<stamp>-Backup.db".
        tests.push((f) => f.name.includes(value));
      } else if (op === '=') tests.push((f) => f[field] === value);
      else tests.push((f) => f[field] !== value);
    }
    skip();
    if (i < q.length) {
      if (!q.startsWith('and', i)) throw new Error(`"and" expected at ${i}`);
      i += 3;
    }
  }
  return (file) => tests.every((t) => t(file));
}

function view(file, fields) {
  const all = { kind: 'drive#file', id: file.id, name: file.name, mimeType: file.mimeType, parents: file.parents, createdTime: file.createdTime };
  if (!fields) return { kind: all.kind, id: all.id, name: all.name, mimeType: all.mimeType };
  const out = {};
  for (const key of fields) if (key in all) out[key] = all[key];
  return out;
}

/** "files(id, name)" -> ["id", "name"]; null for the default fields. */
function fileFields(fields) {
  if (!fields) return null;
  const m = /files\(([^)]*)\)/.exec(fields);
  return m ? m[1].split(',').map((s) => s.trim()).filter(Boolean) : null;
}

function send(res, status, body, headers = {}) {
  const data = typeof body === 'string' || body instanceof Uint8Array ? body : JSON.stringify(body);
  res.writeHead(status, {
    'content-type': typeof body === 'string' ? 'text/html; charset=utf-8' : body instanceof Uint8Array ? 'application/octet-stream' : 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(data),
    ...headers,
  });
  res.end(data);
}

function readBody(req) {
  return new Promise((done, fail) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => done(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

/** The parts of a multipart/related body: [{ headers, body }]. */
function multipart(body, contentType) {
  const m = /boundary=("?)([^";]+)\1/.exec(contentType ?? '');
  if (!m) throw new Error('no boundary');
  const boundary = Buffer.from(`--${m[2]}`);
  const parts = [];
  let at = body.indexOf(boundary);
  while (at !== -1) {
    const start = at + boundary.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(boundary, start);
    if (next === -1) throw new Error('an unclosed part');
    // Each part: CRLF, headers, CRLF CRLF, body, CRLF before the next boundary.
    const part = body.subarray(start + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split === -1) throw new Error('a part without headers');
    const headers = Object.fromEntries(
      part
        .subarray(0, split)
        .toString()
        .split('\r\n')
        .map((line) => [line.slice(0, line.indexOf(':')).trim().toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]),
    );
    parts.push({ headers, body: part.subarray(split + 4) });
    at = next;
  }
  return parts;
}

const ERROR_PAGE = '<!DOCTYPE html><html><head><title>Error</title></head><body><p>The service is not available.</p></body></html>';

/** The fault for a request of `kind`, used up by one. */
function takeFault(drive, kind) {
  const fault = drive.faults.find((f) => f.on === kind || f.on === 'any');
  if (!fault) return null;
  if (fault.times !== undefined) {
    fault.times -= 1;
    if (fault.times <= 0) drive.faults.splice(drive.faults.indexOf(fault), 1);
  }
  return fault;
}

async function control(req, res, url, what) {
  const token = url.searchParams.get('token') ?? '';
  const drive = driveOf(token);
  if (what === 'files' && req.method === 'GET') {
    send(res, 200, drive.files.map((f) => ({ ...view(f, ['id', 'name', 'mimeType', 'parents', 'createdTime']), trashed: f.trashed, contentBase64: f.content ? Buffer.from(f.content).toString('base64') : null })));
    return;
  }
  const body = req.method === 'POST' ? JSON.parse((await readBody(req)).toString() || '{}') : {};
  if (what === 'files' && req.method === 'POST') {
    const file = addFile(drive, { ...body, content: body.contentBase64 ? new Uint8Array(Buffer.from(body.contentBase64, 'base64')) : null });
    send(res, 200, view(file, ['id', 'name', 'createdTime']));
  } else if (what === 'fault' && req.method === 'POST') {
    drive.faults.push(body);
    send(res, 200, { ok: true });
  } else if (what === 'log') {
    send(res, 200, drive.log);
  } else send(res, 404, { error: 'unknown control' });
}

async function api(req, res, url, path) {
  const auth = req.headers.authorization ?? '';
  const kind =
    path === 'online' ? 'online'
    : path === 'drive/v3/files' && req.method === 'GET' ? 'list'
    : path === 'drive/v3/files' && req.method === 'POST' ? 'create'
    : path === 'upload/drive/v3/files' && req.method === 'POST' ? 'upload'
    : path.startsWith('drive/v3/files/') && req.method === 'GET' ? 'download'
    : null;
  if (kind === null) {
    send(res, 404, { error: { code: 404, message: 'Not Found' } });
    return;
  }
  if (kind === 'online') {
    // The online test carries no account; a token may be given to fault it.
    const fault = takeFault(driveOf(url.searchParams.get('token') ?? ''), 'online');
    if (fault?.kind === 'drop') req.socket.destroy();
    else res.writeHead(fault?.kind === 'status' ? fault.status ?? 503 : 204).end();
    return;
  }
  const m = /^Bearer (.+)$/.exec(auth);
  if (!m) {
    send(res, 401, { error: { code: 401, message: 'Request had invalid authentication credentials.' } });
    return;
  }
  const drive = driveOf(m[1]);
  drive.log.push(`${req.method} ${kind}`);
  const body = req.method === 'POST' ? await readBody(req) : null;
  const fault = takeFault(drive, kind);
  // A slow drive: the answer comes after `ms` milliseconds.
  if (fault?.kind === 'delay') await new Promise((done) => setTimeout(done, fault.ms ?? 1000));
  if (fault?.kind === 'drop') {
    req.socket.destroy();
    return;
  }
  if (fault?.kind === 'status') {
    send(res, fault.status ?? 500, ERROR_PAGE);
    return;
  }
  try {
    if (kind === 'list') {
      const q = url.searchParams.get('q');
      let files = drive.files.filter(q ? parseQuery(q) : (f) => !f.trashed);
      if (url.searchParams.get('orderBy') === 'createdTime desc') files = [...files].sort((a, b) => (a.createdTime < b.createdTime ? 1 : -1));
      const spaces = url.searchParams.get('spaces');
      if (spaces && spaces !== 'drive') throw new Error(`unknown space ${spaces}`);
      const fields = fileFields(url.searchParams.get('fields'));
      send(res, 200, fields ? { files: files.map((f) => view(f, fields)) } : { kind: 'drive#fileList', incompleteSearch: false, files: files.map((f) => view(f, null)) });
    } else if (kind === 'create') {
      const meta = JSON.parse(body.toString() || '{}');
      send(res, 200, view(addFile(drive, { name: meta.name ?? 'Untitled', mimeType: meta.mimeType, parents: meta.parents ?? [] }), null));
    } else if (kind === 'upload') {
      if (url.searchParams.get('uploadType') !== 'multipart') throw new Error('only multipart uploads are known here');
      const [metaPart, contentPart] = multipart(body, req.headers['content-type']);
      if (!metaPart || !contentPart) throw new Error('a multipart upload has two parts');
      const meta = JSON.parse(metaPart.body.toString());
      const length = contentPart.headers['content-length'];
      if (length !== undefined && Number(length) !== contentPart.body.length) throw new Error('the content part is not as long as it says');
      const file = addFile(drive, { name: meta.name ?? 'Untitled', mimeType: meta.mimeType ?? contentPart.headers['content-type'], parents: meta.parents ?? [], content: new Uint8Array(contentPart.body) });
      send(res, 200, view(file, null));
    } else {
      const id = decodeURIComponent(path.slice('drive/v3/files/'.length));
      const file = drive.files.find((f) => f.id === id);
      if (!file) {
        send(res, 404, { error: { code: 404, message: `File not found: ${id}.` } });
        return;
      }
      if (url.searchParams.get('alt') !== 'media') {
        send(res, 200, view(file, null));
        return;
      }
      const content = file.content ?? new Uint8Array();
      if (fault?.kind === 'cut') {
        res.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': content.length });
        res.write(content.subarray(0, Math.floor(content.length / 2)), () => req.socket.destroy());
        return;
      }
      if (fault?.kind === 'damage') {
        const damaged = new Uint8Array(content);
        for (let i = 100; i < damaged.length; i += 7) damaged[i] ^= 0x5a;
        send(res, 200, damaged);
        return;
      }
      send(res, 200, content);
    }
  } catch (error) {
    send(res, 400, { error: { code: 400, message: String(error instanceof Error ? error.message : error) } });
  }
}

/**
 * Handles a request whose path starts with `prefix` ("/" or "/fake-drive/");
 * false for any other path, so it can share a server with static files.
 */
export function fakeDriveHandler(prefix = '/') {
  return (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (!url.pathname.startsWith(prefix)) return false;
    const path = url.pathname.slice(prefix.length);
    res.setHeader('access-control-allow-origin', '*');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'access-control-allow-methods': 'GET, POST, OPTIONS',
        'access-control-allow-headers': 'authorization, content-type',
        'access-control-max-age': '600',
      });
      res.end();
      return true;
    }
    const work = path.startsWith('__control/') ? control(req, res, url, path.slice('__control/'.length)) : api(req, res, url, path);
    work.catch((error) => {
      if (!res.headersSent) send(res, 500, { error: { code: 500, message: String(error) } });
      else res.destroy();
    });
    return true;
  };
}

/** Starts a fake drive of its own on 127.0.0.1 (port 0: any free port). */
export function startFakeDrive({ port = 0 } = {}) {
  const handle = fakeDriveHandler('/');
  const server = createServer((req, res) => {
    if (!handle(req, res)) send(res, 404, { error: 'not found' });
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      done({
        url: `http://127.0.0.1:${address.port}/`,
        close: () => new Promise((closed) => {
          server.closeAllConnections?.();
          server.close(() => closed());
        }),
      });
    });
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.FAKE_DRIVE_PORT ?? process.argv[2] ?? 0);
  const { url } = await startFakeDrive({ port });
  console.log(`Fake drive at ${url}`);
}
