// Backup and restore of the user database: a copy uploaded to the reader's
// cloud drive folder "Veyrolan" when the phone is online, and a copy in the
// phone folder "veyrolan_backup" of the Documents folder (Android 11 and
// later refuse the top of the shared storage, where earlier versions kept
// it); the restore brings the newest cloud copy back, or the phone copy
// when the cloud step fails. A copy is checked before it replaces anything,
// so a damaged or foreign file never takes the place of the reader's
// bookmarks, notes and highlights.
import { platform } from '../platform';
import { DRIVE_SCOPE } from '../platform/account/types';
import { SocketError } from '../platform/network/types';
import { DriveApi, FOLDER_MIME_TYPE, type DriveFile } from '../services/driveApi';
import { GoogleAuthClient } from '../services/googleAuthClient';
import { debugLog } from '../utils/debugLog';

/** The drive folder of the cloud copies. */
export const CLOUD_FOLDER = 'Veyrolan';
/** The phone folder, in the shared storage's Documents folder. */
export const PHONE_FOLDER = 'veyrolan_backup';
/** The phone copy's name in its folder. */
export const PHONE_COPY = 'backup.db';
export const CLOUD_PREFIX = 'Veyrolan-';
export const CLOUD_SUFFIX = '-Backup.db';

export { USER_TABLES } from './userRows';

/** The reader chose no account (the choice was cancelled). */
export class NoAccountError extends Error {
  override readonly name = 'NoAccountError';
  constructor() {
    super('no account was chosen');
  }
}

/** A backup that stored no copy anywhere: nothing uploaded, and the phone copy not written. */
export class NoCopyStoredError extends Error {
  override readonly name = 'NoCopyStoredError';
}

/** The drive holds no usable copy for the restore. */
export class NoCloudCopyError extends Error {
  override readonly name = 'NoCloudCopyError';
}

/** A drive file name of the cloud copies made in the run with `stamp`. */
export function cloudCopyName(stamp: string): string {
  return `${CLOUD_PREFIX}${stamp}${CLOUD_SUFFIX}`;
}

/** A value quoted for a drive query: backslashes and quotes escaped. */
function quoted(value: string): string {
  return `'${value.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
}

/**
 * The folder query. Beside the name and type it leaves out folders in the
 * trash: a copy uploaded into one would go when the trash is emptied.
 */
const FOLDER_QUERY = `mimeType = ${quoted(FOLDER_MIME_TYPE)} and name = ${quoted(CLOUD_FOLDER)} and trashed = false`;

async function signedInDrive(): Promise<DriveApi> {
  const { account, network } = platform();
  const signedIn = await account.signIn([DRIVE_SCOPE]);
  if (!signedIn) throw new NoAccountError();
  return new DriveApi(new GoogleAuthClient(await signedIn.authHeaders(), network.http), network.driveBase);
}

/**
 * The cloud folder's identifier, creating the folder when the drive has
 * none; with several, the first of the drive's answer. None when anything
 * fails.
 */
export async function getFolderId(drive: DriveApi): Promise<string | null> {
  try {
    const answer = await drive.list({ q: FOLDER_QUERY, fields: 'files(id, name)' });
    if (!answer.files) return null;
    const first = answer.files[0];
    if (first) return first.id ?? null;
    const made = await drive.create({ name: CLOUD_FOLDER, mimeType: FOLDER_MIME_TYPE });
    return made.id ?? null;
  } catch (error) {
    debugLog(`the backup folder could not be had: ${String(error)}`);
    return null;
  }
}

/** The storage permission: asked for unless granted; the answer is not used. */
async function askStoragePermission(): Promise<void> {
  const { permissions } = platform();
  try {
    if ((await permissions.storageStatus()) !== 'granted') await permissions.requestStorage();
  } catch (error) {
    debugLog(`the storage permission could not be asked for: ${String(error)}`);
  }
}

async function phoneCopyPath(): Promise<string> {
  return `${await platform().externalStorage.sharedFolder(PHONE_FOLDER)}/${PHONE_COPY}`;
}

/**
 * The phone copy's bytes; when there is none, the copy that earlier
 * versions of the app left at the top of the shared storage, where the
 * phone still lets it be read. The first failure is the one reported.
 */
async function readPhoneCopy(): Promise<Uint8Array> {
  const { externalStorage } = platform();
  try {
    return await externalStorage.readFile(await phoneCopyPath());
  } catch (error) {
    const earlier = externalStorage.earlierSharedFolder(PHONE_FOLDER);
    if (earlier === null) throw error;
    debugLog(`no phone copy (${String(error)}), the earlier place is tried`);
    return externalStorage.readFile(`${earlier}/${PHONE_COPY}`).catch(() => Promise.reject(error));
  }
}

export interface BackupSource {
  /** The user database's file. */
  path(): Promise<string>;
  /** The file's bytes as they stand after every statement issued before. */
  snapshot(): Promise<Uint8Array>;
  /** The run's time stamp, in the cloud copies' names. */
  readonly runStamp: string;
}

/**
 * Uploads a copy to the cloud folder when online, then writes the phone
 * copy. Both are the same snapshot of the file, taken once. Socket errors
 * of the cloud step (offline, connection lost) are dropped; any other
 * failure there ends the backup with it. A phone copy that cannot be
 * written is dropped after an upload; without one the backup stored
 * nothing and fails with `NoCopyStoredError`.
 */
export async function backup(source: BackupSource): Promise<void> {
  let snapshot: Promise<Uint8Array> | null = null;
  const copy = (): Promise<Uint8Array> => (snapshot ??= source.snapshot());
  let uploaded = false;
  try {
    if (await platform().network.onlineTest()) {
      const drive = await signedInDrive();
      const folder = await getFolderId(drive);
      // Without a folder nothing is uploaded; the phone copy is still made.
      if (folder !== null) {
        const bytes = await copy();
        await drive.createWithContent({ name: cloudCopyName(source.runStamp), parents: [folder] }, bytes);
        uploaded = true;
      }
    }
  } catch (error) {
    if (!(error instanceof SocketError)) throw error;
    debugLog(`backup without the cloud: ${error.message}`);
  }
  await askStoragePermission();
  try {
    const bytes = await copy();
    await platform().externalStorage.writeFile(await phoneCopyPath(), bytes);
  } catch (error) {
    // Without a drive copy the reader would be told the bookmarks and notes are safe when nothing was kept.
    if (!uploaded) throw new NoCopyStoredError(`nothing was uploaded and the phone copy was not written: ${String(error)}`, { cause: error });
    debugLog(`the phone copy was not written: ${String(error)}`);
  }
}

/** Among the drive's copies, the newest by creation time (the first of the answer on a tie). */
function newest(files: readonly DriveFile[]): DriveFile | undefined {
  let best: DriveFile | undefined;
  for (const file of files) {
    if (best === undefined || (file.createdTime ?? '') > (best.createdTime ?? '')) best = file;
  }
  return best;
}

function isCloudCopy(file: DriveFile): boolean {
  const name = file.name ?? '';
  return file.mimeType !== FOLDER_MIME_TYPE && name.startsWith(CLOUD_PREFIX) && name.endsWith(CLOUD_SUFFIX);
}

/**
 * The uploaded copies: every file of every "Veyrolan" folder outside the
 * trash whose name has the form of the uploads.
 */
async function cloudCopies(drive: DriveApi): Promise<DriveFile[]> {
  const folders = await drive.list({ q: FOLDER_QUERY, fields: 'files(id, name)' });
  if (!folders.files) throw new NoCloudCopyError('the drive answered no folder list');
  const copies: DriveFile[] = [];
  for (const folder of folders.files) {
    if (!folder.id) continue;
    const answer = await drive.list({
      spaces: 'drive',
      // The drive's "contains" matches names from the start of a word, so
      // the prefix finds every upload; the full form is tested below.
      q: `${quoted(folder.id)} in parents and trashed = false and name contains ${quoted(CLOUD_PREFIX)}`,
      fields: 'files(id, name, mimeType, createdTime)',
      orderBy: 'createdTime desc',
    });
    if (!answer.files) throw new NoCloudCopyError('the drive answered no file list');
    copies.push(...answer.files.filter(isCloudCopy));
  }
  return copies;
}

export interface RestoreTarget {
  /** The user database's file. */
  path(): Promise<string>;
  /** Puts a checked copy in place of the user database (fails with nothing changed). */
  replace(bytes: Uint8Array): Promise<void>;
}

/**
 * Brings the newest cloud copy back; on any failure of that (no account,
 * no copy, a lost connection, a copy that fails the check) the phone copy
 * instead. Completes once the database has been replaced; fails when the
 * phone copy is needed and missing or unusable, the database unchanged.
 */
export async function restore(target: RestoreTarget): Promise<void> {
  await askStoragePermission();
  try {
    const drive = await signedInDrive();
    const found = newest(await cloudCopies(drive));
    if (found === undefined) throw new NoCloudCopyError('the drive holds no copy');
    if (found.id === undefined || found.id === null) throw new NoCloudCopyError('the newest copy has no identifier');
    // An answer that names no content to fetch leaves the database alone.
    if (found.id === '') return;
    await target.replace(await drive.download(found.id));
    return;
  } catch (error) {
    debugLog(`restore from the phone copy, the cloud failed: ${String(error)}`);
  }
  const bytes = await readPhoneCopy();
  await target.replace(bytes);
}
