import type { Department } from '../models/department';
import { DateTime } from '../models/date_time';
import { Incidence } from '../models/incidence';
import type { User } from '../models/user';
import { newLogName, type RecordStore } from '../../platform/record_store';
import { errorText } from '../../util/events';
import { log } from '../../util/logging';
import { oneAfterAnother, sendMarked } from './kept_walks';

const LOG_PREFIX = 'photo-';
const DAY = 24 * 60 * 60 * 1000;

/** What the report was sent with, to find it again when the reply to its creation was lost. */
export interface ReportDraft {
  readonly user: User | null;
  readonly department: Department | null;
  readonly description: string | null;
  readonly placeText: string | null;
  /** When the first try went out. */
  readonly sentAt: Date;
}

/**
 * The newest report of the last day from this user to this department with
 * these texts: the back-end gives a report no mark of ours, so its content is
 * all there is to find it by. A guest's report matches any guest's with the
 * same texts.
 */
export async function findSentReport(draft: ReportDraft): Promise<Incidence | null> {
  const query = new Incidence().query;
  if (draft.user?.id) query.where('user.id', '=', draft.user.id);
  if (draft.department?.id) query.where('department.id', '=', draft.department.id);
  query.where('description', '=', draft.description);
  query.where('place_description', '=', draft.placeText);
  query.where('state', '=', 0);
  const since = DateTime.fromDate(new Date(draft.sentAt.getTime() - DAY));
  query.where('created_at', '>=', since.toUtc().toIso8601String());
  const reports = await query.collect();
  return reports.at(-1) ?? null;
}

interface FileFacts {
  name: string;
  size: number;
}

/** The report already holds a photo of this name and size: an upload whose reply was lost. */
async function photoArrived(incidence: Incidence, file: FileFacts): Promise<boolean> {
  const read = new Incidence();
  read.id = incidence.id;
  const fresh = await read.fetch(['images']);
  const name = file.name.slice(file.name.lastIndexOf('/') + 1);
  return (fresh?.getRelation('images')?.toArray() ?? []).some(
    (image) => image.get('name') === name && Number(image.get('size')) === file.size,
  );
}

/**
 * Uploads one photo to the report; when an earlier try may have arrived, the
 * report is read first and the photo goes only if it is not there yet.
 */
export async function uploadPhotoOnce(
  incidence: Incidence,
  name: string,
  bytes: Blob,
  mayHaveArrived: boolean,
): Promise<void> {
  if (mayHaveArrived && (await photoArrived(incidence, { name, size: bytes.size }))) return;
  await incidence.uploadFile('images', name, bytes);
}

type PhotoRecord =
  | { t: 'photo'; incidence: string; user: string | null; name: string; type: string; data: string }
  | { t: 'sending' }
  | { t: 'refused' };

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

function fromBase64(data: string, type: string): Blob {
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type });
}

/** A photo of a sent report that is still to go, kept on the device until it has. */
export class KeptPhoto {
  private constructor(
    private readonly store: RecordStore,
    readonly log: string,
  ) {}

  static async keep(
    store: RecordStore,
    incidence: Incidence,
    user: User | null,
    name: string,
    bytes: Blob,
  ): Promise<KeptPhoto | null> {
    const id = incidence.id;
    if (!id) return null;
    const logName = newLogName(LOG_PREFIX, Date.now());
    const record: PhotoRecord = {
      t: 'photo',
      incidence: id,
      user: user?.id ?? null,
      name,
      type: bytes.type,
      data: toBase64(new Uint8Array(await bytes.arrayBuffer())),
    };
    await store.append(logName, [record]);
    return new KeptPhoto(store, logName);
  }

  /** A try is about to go; a refusal after it says that it did not arrive. */
  mark(record: { t: 'sending' } | { t: 'refused' }): Promise<void> {
    return this.store.append(this.log, [record]);
  }

  arrived(): Promise<void> {
    return this.store.remove(this.log);
  }
}

interface Kept {
  record: Extract<PhotoRecord, { t: 'photo' }>;
  mayHaveArrived: boolean;
}

function readPhotoLog(records: readonly unknown[]): Kept | null {
  let kept: Kept | null = null;
  for (const record of records) {
    if (typeof record !== 'object' || record === null) continue;
    const r = record as Record<string, unknown>;
    if (
      r.t === 'photo' &&
      typeof r.incidence === 'string' &&
      (r.user === null || typeof r.user === 'string') &&
      typeof r.name === 'string' &&
      typeof r.type === 'string' &&
      typeof r.data === 'string'
    ) {
      kept = { record: r as Kept['record'], mayHaveArrived: false };
    } else if (kept && r.t === 'sending') {
      kept.mayHaveArrived = true;
    } else if (kept && r.t === 'refused') {
      kept.mayHaveArrived = false;
    }
  }
  return kept;
}

const photoSends = oneAfterAnother();

/**
 * Uploads the photos kept on the device whose reports were sent by this user
 * (or by a guest), one after the other; a photo that still fails stays.
 */
export function sendKeptPhotos(store: RecordStore, user: User | null): Promise<number> {
  return photoSends(() => sendEach(store, user?.id ?? null));
}

async function sendEach(store: RecordStore, userId: string | null): Promise<number> {
  let sent = 0;
  for (const logName of await store.logs()) {
    if (!logName.startsWith(LOG_PREFIX)) continue;
    try {
      const kept = readPhotoLog(await store.read(logName));
      if (!kept) {
        await store.remove(logName);
        continue;
      }
      const { record } = kept;
      if (record.user !== null && record.user !== userId) continue;
      const incidence = new Incidence();
      incidence.id = record.incidence;
      await sendMarked(
        (mark) => store.append(logName, [mark]),
        () =>
          uploadPhotoOnce(
            incidence,
            record.name,
            fromBase64(record.data, record.type),
            kept.mayHaveArrived,
          ),
      );
      await store.remove(logName);
      sent++;
      log.info(`Kept photo ${record.name} of report ${record.incidence} sent`);
    } catch (error) {
      log.warn(`Kept photo not sent: ${errorText(error)}`);
    }
  }
  return sent;
}
