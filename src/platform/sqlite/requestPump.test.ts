/*
 * Drives `RequestPump` without a worker or a database: the handlers write to a log, and answers
 * are collected in an array together with their transfer lists. A request made with `request` goes
 * in through `receive`, reaches a handler once `start` has given the pump its engine, and comes
 * out through the send callback. Writes and warm scans stay pending until a test calls their entry
 * in `release`, so a test can look at the order while one is under way. The last group checks on
 * plain values which buffers `transfersOf` hands over.
 */
import { describe, expect, it } from 'vitest';
import type { RequestMessage, ResponseMessage, WorkerRequests } from './protocol';
import { handOver, RequestPump, transfersOf, type Handlers } from './requestPump';

/** A hand-driven engine: writes wait until the test lets them finish. */
interface Engine {
  log: string[];
  /**
   * Keyed by path: calling an entry logs the end of the write or warm scan begun on that path and
   * resolves its promise.
   */
  release: Map<string, () => void>;
}

/**
 * The handlers cover the ways a request can end: a plain result, a promise that settles later, a
 * rejection and a synchronous throw.
 */
function handlers(): Handlers<Engine> {
  const wire = (sql: string) => ({
    set: { names: ['sql'], count: 1, columns: [{ kind: 'text' as const, text: sql, ends: new Uint32Array([sql.length]) }] },
    changes: 0,
    lastInsertRowId: 0,
  });
  return {
    exists: (e, path) => {
      e.log.push(`exists ${path}`);
      return path === '/a';
    },
    // A promise's executor runs at once, so "begins" is logged as the pump calls the handler,
    // before `receive` returns.
    writeBytes: (e, path) =>
      new Promise<void>((resolve) => {
        e.log.push(`write ${path} begins`);
        e.release.set(path, () => {
          e.log.push(`write ${path} ends`);
          resolve();
        });
      }),
    readBytes: (e, path) => {
      e.log.push(`read ${path}`);
      return new Uint8Array([1, 2, 3]);
    },
    // Throws instead of rejecting, which takes the pump through its `catch` around the handler
    // call and not through a promise.
    deleteFile: () => {
      throw new Error('no such file');
    },
    warm: (e, path) =>
      new Promise<void>((resolve, reject) => {
        if (path === '/gone') {
          reject(new Error('the connection is gone'));
          return;
        }
        e.log.push(`warm ${path} begins`);
        e.release.set(path, () => {
          e.log.push(`warm ${path} ends`);
          resolve();
        });
      }),
    replaceDatabase: (e, path) => {
      e.log.push(`replace ${path}`);
    },
    open: () => 1,
    run: (e, _handle, sql) => {
      e.log.push(`run ${sql}`);
      return wire(sql);
    },
    columns: (e, _handle, sql) => {
      e.log.push(`columns ${sql}`);
      return { names: ['n'], count: 2, columns: [{ kind: 'number', values: new Float64Array([1, 2]) }] };
    },
    transaction: (e, _handle, statements) => {
      e.log.push(`transaction of ${statements.length}`);
      return statements.map(({ sql }) => wire(sql));
    },
    routine: () => {
      throw new Error('not asked here');
    },
    copyFromAddress: () => {
      throw new Error('not asked here');
    },
    compactCopy: () => {
      throw new Error('not asked here');
    },
  } satisfies Handlers<Engine>;
}

/**
 * The signature ties the arguments to the request name, so a wrong tuple fails to compile; the
 * cast then only widens the message to the type `receive` takes.
 */
function request<K extends keyof WorkerRequests>(id: number, name: K, ...args: WorkerRequests[K]['args']): RequestMessage {
  return { id, name, args } as RequestMessage;
}

function setUp() {
  const sent: { message: ResponseMessage; transfer: Transferable[] }[] = [];
  const engine: Engine = { log: [], release: new Map() };
  // Only `warm` runs beside the other requests; `writeBytes` also returns a promise but holds back
  // what follows.
  const pump = new RequestPump<Engine>(handlers(), (message, transfer) => sent.push({ message, transfer }), new Set(['warm']));
  return { sent, engine, pump, ids: () => sent.map((s) => s.message.id) };
}

describe('RequestPump', () => {
  it('holds requests until the engine is ready, then answers them in order', () => {
    const { sent, engine, pump, ids } = setUp();
    pump.receive([request(1, 'exists', '/a'), request(2, 'run', 1, 'SELECT 1', [])]);
    expect(sent).toEqual([]);
    pump.start(engine);
    expect(ids()).toEqual([1, 2]);
    expect(sent[0]?.message).toEqual({ id: 1, ok: true, result: true });
  });

  it('answers each request as soon as it is done and starts none before a waiting one ends', async () => {
    const { engine, pump, ids } = setUp();
    pump.start(engine);
    // The run is answered inside this call. The write then marks the pump busy, which leaves
    // request 3 in the inbox.
    pump.receive([request(1, 'run', 1, 'first', []), request(2, 'writeBytes', '/b', new Uint8Array(1)), request(3, 'run', 1, 'after', [])]);
    // The first answer does not wait for the write; the third waits for it.
    expect(ids()).toEqual([1]);
    pump.receive([request(4, 'exists', '/a')]);
    expect(engine.log).toEqual(['run first', 'write /b begins']);
    engine.release.get('/b')?.();
    // The write's answer goes out in one microtask and the pump resumes in a later one, from
    // `finally`, so the test has to yield more than once before it looks.
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
    expect(engine.log).toEqual(['run first', 'write /b begins', 'write /b ends', 'run after', 'exists /a']);
    expect(ids()).toEqual([1, 2, 3, 4]);
  });

  it('lets the requests after one that runs beside them go on meanwhile, and answers it when it is done', async () => {
    const { sent, engine, pump, ids } = setUp();
    pump.start(engine);
    pump.receive([request(1, 'warm', '/t'), request(2, 'run', 1, 'read', [])]);
    pump.receive([request(3, 'writeBytes', '/b', new Uint8Array(1)), request(4, 'exists', '/a')]);
    // The write still holds the requests after it, as ever.
    expect(engine.log).toEqual(['warm /t begins', 'run read', 'write /b begins']);
    expect(ids()).toEqual([2]);
    engine.release.get('/t')?.();
    // One turn is enough here: a request beside the others is answered straight from its own
    // `then`, even while the write keeps the pump busy.
    await Promise.resolve();
    expect(ids()).toEqual([2, 1]);
    expect(sent[1]?.message).toEqual({ id: 1, ok: true, result: undefined });
    engine.release.get('/b')?.();
    for (let i = 0; i < 3; i += 1) await Promise.resolve();
    expect(ids()).toEqual([2, 1, 3, 4]);
    // A failure is that request's own answer.
    pump.receive([request(5, 'warm', '/gone'), request(6, 'exists', '/a')]);
    // Request 6 was answered synchronously, but the rejection of 5 is only handled in a microtask,
    // so 6 comes first in the list below.
    await Promise.resolve();
    expect(sent.slice(4).map((s) => s.message)).toEqual([
      { id: 6, ok: true, result: true },
      { id: 5, ok: false, error: { name: 'Error', message: 'the connection is gone' } },
    ]);
  });

  it('fails only the request whose handler throws, or every request when the engine cannot start', () => {
    const { sent, engine, pump } = setUp();
    pump.start(engine);
    pump.receive([request(1, 'deleteFile', '/x'), request(2, 'exists', '/a')]);
    expect(sent.map((s) => s.message)).toEqual([
      { id: 1, ok: false, error: { name: 'Error', message: 'no such file' } },
      { id: 2, ok: true, result: true },
    ]);

    const failed = setUp();
    failed.pump.receive([request(1, 'exists', '/a')]);
    // The request already waiting is answered at once, and the stored failure then answers request
    // 2 as it arrives, with no handler called.
    failed.pump.startFailed(new Error('no storage'));
    failed.pump.receive([request(2, 'run', 1, 'SELECT 1', [])]);
    expect(failed.sent.map((s) => s.message)).toEqual([
      { id: 1, ok: false, error: { name: 'Error', message: 'no storage' } },
      { id: 2, ok: false, error: { name: 'Error', message: 'no storage' } },
    ]);
    expect(failed.engine.log).toEqual([]);
  });

  it('fails the requests while the engine cannot start for now, and tries the start again for those that came during a try or after it', () => {
    const { sent, engine, pump } = setUp();
    const noRoom = { name: 'StorageFullError', message: 'no room for the pool' };
    let tries = 0;
    // The retry only counts. A try stays open until the test ends it, by postponing again or by
    // calling `start`.
    const postpone = () => pump.startPostponed(Object.assign(new Error(noRoom.message), { name: noRoom.name }), () => (tries += 1));
    const answered = () => sent.map(({ message }) => (message.ok ? `${message.id} ok` : `${message.id} ${message.error.name}`));

    // A try answers only what had come when it began: what came during it may have been asked once there was room.
    pump.receive([request(1, 'exists', '/a')]);
    // Request 1 came before any try was recorded, so it is not failed yet: a try begins that
    // covers it, and `tries` becomes 1.
    postpone();
    expect([tries, answered()]).toEqual([1, []]);
    pump.receive([request(2, 'exists', '/a')]);
    // This ends the try that covered request 1 alone, so 1 fails. Request 2 came during it and
    // gets a new try, the second.
    postpone();
    expect([tries, answered()]).toEqual([2, ['1 StorageFullError']]);
    // Nothing came during the second try, so request 2 fails and the retry is kept for the next
    // request instead of being called.
    postpone();
    expect([tries, answered()]).toEqual([2, ['1 StorageFullError', '2 StorageFullError']]);
    expect(sent[0]?.message).toEqual({ id: 1, ok: false, error: noRoom });

    // Nothing is tried until a request asks; then one try for all that come meanwhile.
    pump.receive([request(3, 'exists', '/a')]);
    pump.receive([request(4, 'exists', '/b')]);
    expect([tries, answered().length]).toEqual([3, 2]);
    pump.start(engine);
    pump.receive([request(5, 'exists', '/a')]);
    expect([tries, answered().slice(2)]).toEqual([3, ['3 ok', '4 ok', '5 ok']]);
    expect(sent[3]?.message).toEqual({ id: 4, ok: true, result: false });
  });

  it('hands over the buffers of the bytes it answers', () => {
    const { sent, engine, pump } = setUp();
    pump.start(engine);
    pump.receive([request(1, 'readBytes', '/a')]);
    const result = sent[0]?.message.ok ? (sent[0].message.result as Uint8Array) : undefined;
    expect(sent[0]?.transfer).toEqual([result?.buffer]);
  });

  it('fails a request whose answer cannot be sent, and goes on with the next', () => {
    const sent: ResponseMessage[] = [];
    const pump = new RequestPump<Engine>(handlers(), (message) => {
      // Throws for the successful answer only, so the error answer the pump sends in its place
      // under the same id gets through.
      if (message.ok && message.id === 1) throw new DOMException('could not be cloned', 'DataCloneError');
      sent.push(message);
    });
    pump.start({ log: [], release: new Map() });
    pump.receive([request(1, 'exists', '/a'), request(2, 'exists', '/a')]);
    expect(sent).toEqual([
      { id: 1, ok: false, error: { name: 'DataCloneError', message: 'could not be cloned' } },
      { id: 2, ok: true, result: true },
    ]);
  });
});

describe('transfersOf', () => {
  const whole = new Uint8Array([1, 2]);
  // The case below views bytes 2 to 4 of these 8; transferring the buffer would take the other
  // bytes along.
  const shared = new Uint8Array(8);
  const answerBuffer = new ArrayBuffer(16);
  // Without this mark neither view below would be handed over, as each covers only 8 of the 16
  // bytes.
  handOver(answerBuffer);
  const views = [new Float64Array(answerBuffer, 0, 1), new Uint32Array(answerBuffer, 8, 2)];
  const columnSet = {
    names: ['n', 't'],
    count: 1,
    columns: [
      { kind: 'number', values: new Float64Array([1]) },
      { kind: 'text', text: 'a', ends: new Uint32Array([1]) },
    ],
  } as const;
  // Each row gives a name, a value and the buffers expected. A buffer met twice must be listed
  // once, since a transfer list with duplicates is refused when posted. In the transaction's
  // answer the bytes lie six levels down (result, set, columns, column, values, bytes), the
  // deepest level `transfersOf` still looks at.
  it.each([
    ['a whole byte array', whole, [whole.buffer]],
    ['bytes inside rows, each buffer once', { values: [[1, whole, 'x'], [whole, null]] }, [whole.buffer]],
    ['a view on part of a buffer (copied instead)', shared.subarray(2, 4), []],
    ['rows without bytes', { columns: ['a'], values: [[1, 'two', null]] }, []],
    ['the typed arrays of an answer by column', columnSet, [columnSet.columns[0].values.buffer, columnSet.columns[1].ends.buffer]],
    [
      'the bytes of a transaction\'s answers, as deep as they lie',
      [{ set: { names: ['b'], count: 1, columns: [{ kind: 'mixed', values: [whole] }] }, changes: 0, lastInsertRowId: 0 }],
      [whole.buffer],
    ],
    ['views on a buffer made for the answer, the buffer once', views, [answerBuffer]],
    ['plain values', 'text', []],
  ] as const)('%s', (_name, value, expected) => {
    expect(transfersOf(value)).toEqual(expected);
  });
});
