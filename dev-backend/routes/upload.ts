// POST /api/v1/upload_file?include=REL, a multipart form with "type", "id",
// "relation" and "file". The file becomes a new asset resource on the relation.
import busboy from 'busboy';
import { requireOwner, type RequestContext } from '../context';
import { singleDocument } from '../document';
import { BODY_LIMIT, HttpError, type Reply } from '../http';
import { parseInclude } from '../params';
import { relationDef, typeDef } from '../schema';
import { dict, isAssetType, type Rec } from '../store';

/**
 * "files" counts the parts named "file", while "file" keeps just the last one, so the count is
 * what reveals that two were sent.
 */
interface Form {
  fields: Map<string, string>;
  file?: { bytes: Buffer; filename: string };
  files: number;
}

/**
 * The body is already in memory. This feeds it to the parser in one go and turns the parser's
 * events into a promise.
 */
function parseForm(ctx: RequestContext): Promise<Form> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    // busboy throws at once when the content type is missing or is not a form.
    try {
      // Two files are let through, not one, so that a second is seen and counted, and the upload
      // is refused instead of quietly losing a file.
      parser = busboy({
        headers: ctx.headers,
        limits: { fields: 20, fieldSize: 64 * 1024, files: 2, fileSize: BODY_LIMIT },
      });
    } catch {
      reject(new HttpError(422, 'The upload must be a multipart form'));
      return;
    }
    const form: Form = { fields: new Map(), files: 0 };
    parser.on('field', (name, value) => form.fields.set(name, value));
    parser.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      // Parts under other names are read as well, because the parser does not finish until each
      // file stream is consumed.
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        if (name !== 'file') return;
        form.files += 1;
        form.file = { bytes: Buffer.concat(chunks), filename: info.filename ?? '' };
      });
    });
    parser.on('close', () => resolve(form));
    parser.on('error', () => reject(new HttpError(422, 'The multipart form is malformed')));
    parser.end(ctx.body);
  });
}

/** Uploads are served back under the type they really are, never as given. */
function sniff(bytes: Buffer): { contentType: string; ext: string } {
  // Past the end of a short file the byte is undefined and matches nothing, so an empty file ends
  // up as plain bytes.
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return { contentType: 'image/jpeg', ext: 'jpg' };
  if (starts(0x89, 0x50, 0x4e, 0x47)) return { contentType: 'image/png', ext: 'png' };
  if (starts(0x47, 0x49, 0x46, 0x38)) return { contentType: 'image/gif', ext: 'gif' };
  // The four bytes between the two marks hold a length that differs from file to file, so they are
  // skipped.
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { contentType: 'image/webp', ext: 'webp' };
  }
  return { contentType: 'application/octet-stream', ext: 'bin' };
}

/** A guest's incident report may get its photos. */
function guestMayUpload(rec: Rec): boolean {
  // The "user" relation holds an id only when someone signed in is named on the report. Without
  // one, no owner check is made.
  return (
    (rec.type === 'incidence' || rec.type === 'inquiry') && typeof rec.rels.get('user') !== 'string'
  );
}

/**
 * All checks come before the first write, so a refused upload leaves neither an asset nor stored
 * bytes.
 */
export async function handleUpload(ctx: RequestContext): Promise<Reply> {
  if (ctx.method !== 'POST') throw new HttpError(405, `${ctx.method} is not allowed here`);
  const form = await parseForm(ctx);
  const need = (name: string) => {
    const value = form.fields.get(name);
    if (value === undefined || value === '')
      throw new HttpError(422, `The field "${name}" is required`);
    return value;
  };
  const type = need('type');
  const id = need('id');
  const relation = need('relation');
  if (!form.file || form.files !== 1) throw new HttpError(422, 'Send exactly one "file"');
  if (!typeDef(type)) throw new HttpError(404, `Unknown resource type "${type}"`);
  const include = parseInclude(type, ctx.url.searchParams.get('include'));
  const rec = ctx.store.find(type, id);
  if (!rec) throw new HttpError(404, `There is no ${type} ${id}`);
  if (!guestMayUpload(rec)) requireOwner(ctx, rec);
  const rel = relationDef(type, relation);
  if (!rel) throw new HttpError(422, `"${relation}" is not a relation of ${type}`);
  if (rel.inverseOf !== undefined || !isAssetType(rel.type)) {
    throw new HttpError(422, `Files cannot go to ${type}.${relation}`);
  }

  const { contentType, ext } = sniff(form.file.bytes);
  // The asset is created empty first because its id is needed for the stored name and the path.
  const asset = ctx.store.create(rel.type, dict(), new Map());
  // Built from the type, id and detected format, as in "upload-file-7.jpg", so two uploads with
  // the same file name do not collide.
  const stored = `upload-${rel.type}-${asset.id}.${ext}`;
  ctx.store.uploads.set(stored, { bytes: form.file.bytes, contentType });
  // Only the part after the last slash or backslash is kept: "C:\pics\cat.jpg" becomes "cat.jpg".
  asset.attributes['name'] = (form.file.filename.split(/[\\/]/).pop() ?? '').slice(0, 200);
  asset.attributes['path'] = `/api/v1/files/${stored}`;
  asset.attributes['mime_type'] = contentType;
  asset.attributes['size'] = form.file.bytes.length;
  // A to-many relation gains the asset, while a to-one relation has its value replaced.
  if (rel.many) ctx.store.addMembers(rec, rel, [asset.id]);
  else ctx.store.update(rec, dict(), new Map([[rel.name, asset.id]]));
  return { status: 200, body: singleDocument(ctx, rec, include) };
}
