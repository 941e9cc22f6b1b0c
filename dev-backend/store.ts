/*
 * Holds everything the back-end knows in memory and can return to its seed at any moment. Records
 * live in one table per schema type, and their links are stored on one side only; the other side
 * is computed by scanning when it is read. The seed is checked once, then copied into the tables
 * on each reset, so later edits do not reach it. Sessions, uploads, sign-in links and the clock
 * live beside the tables and are reset with them.
 */
import { Clock } from './clock';
import { Sessions } from './sessions';
import { ASSET_TYPES, SCHEMA, relationDef, type RelationDef } from './schema';

/** Attribute maps use no prototype: their keys come from the wire. */
export type Dict = Record<string, unknown>;

/**
 * When a key is repeated, the last entry wins; create relies on this. With no prototype, a key
 * such as "__proto__" is stored as plain data.
 */
export function dict(entries: Iterable<readonly [string, unknown]> = []): Dict {
  const out: Dict = Object.create(null) as Dict;
  for (const [key, value] of entries) out[key] = value;
  return out;
}

/** A to-one relation holds an id or null; a to-many relation a list of ids. */
export type Linkage = string | null | string[];

export interface Rec {
  readonly type: string;
  readonly id: string;
  attributes: Dict;
  /** Stored relations only; inverse relations are worked out on reading. */
  rels: Map<string, Linkage>;
}

/**
 * Plain input data. A reset copies it into a Rec, so one seed can serve many resets.
 */
export interface SeedResource {
  type: string;
  id: string;
  attributes?: Record<string, unknown>;
  relationships?: Record<string, string | null | readonly string[]>;
}

export interface Fixture {
  resources: readonly SeedResource[];
  /** The user that the demo sign-in route signs in. */
  demoUserId: string;
}

export interface StoredFile {
  bytes: Buffer;
  contentType: string;
}

/** The back-end's data: resources, issued tokens, uploaded files. */
export class Store {
  readonly sessions = new Sessions();
  readonly uploads = new Map<string, StoredFile>();
  readonly clock = new Clock();
  /**
   * After a reset there is a table for each schema type, even an empty one. Tables keep insertion
   * order, which is the order all() returns.
   */
  private readonly byType = new Map<string, Map<string, Rec>>();
  /**
   * Maps a sign-in key, such as the result of emailKey, to a user id.
   */
  private readonly credentials = new Map<string, string>();

  constructor(private readonly seed: Fixture) {
    // Must come before the reset, which assumes known types and well-formed relations.
    checkSeed(seed);
    this.reset();
  }

  get demoUserId(): string {
    return this.seed.demoUserId;
  }

  /** Back to the seed: resources, tokens, uploads, sign-in links and the real clock. */
  reset(): void {
    this.byType.clear();
    this.sessions.clear();
    this.uploads.clear();
    this.credentials.clear();
    this.clock.pin(null);
    // Tables are made before the records go in, because table() throws for a type that has none.
    for (const type of SCHEMA.keys()) this.byType.set(type, new Map());
    for (const res of this.seed.resources) {
      const rels = new Map<string, Linkage>();
      for (const [name, value] of Object.entries(res.relationships ?? {})) {
        // Lists are copied here and attributes are cloned below. Sharing them would let an edit
        // alter the seed and survive the next reset.
        rels.set(name, Array.isArray(value) ? [...(value as string[])] : (value as string | null));
      }
      const attributes = dict(Object.entries(structuredClone(res.attributes ?? {})));
      this.table(res.type).set(res.id, { type: res.type, id: res.id, attributes, rels });
      // Links each seeded user to its email, so a sign-in with that email finds this user.
      const email = attributes['email'];
      if (res.type === 'user' && typeof email === 'string')
        this.bindCredential(emailKey(email), res.id);
    }
  }

  all(type: string): Rec[] {
    return [...this.table(type).values()];
  }

  /**
   * Gives undefined for an unknown type as well as an unknown id, whereas all() throws for an
   * unknown type.
   */
  find(type: string, id: string): Rec | undefined {
    return this.byType.get(type)?.get(id);
  }

  /** The ids a relation holds, inverse relations included. */
  linkage(rec: Rec, rel: RelationDef): Linkage {
    // Scans every record of the related type. For a record with id "3", one holding "3" or ["1",
    // "3"] under the back relation is included. The result is a list even when nothing matches.
    if (rel.inverseOf !== undefined) {
      const back = rel.inverseOf;
      return this.all(rel.type)
        .filter((other) => {
          const held = other.rels.get(back);
          return Array.isArray(held) ? held.includes(rec.id) : held === rec.id;
        })
        .map((other) => other.id);
    }
    const held = rec.rels.get(rel.name);
    if (held === undefined) return rel.many ? [] : null;
    // Returns a copy, so callers may change the list without touching the record; addMembers does
    // so.
    return Array.isArray(held) ? [...held] : held;
  }

  /** The related resources that exist, in relation order. */
  related(rec: Rec, rel: RelationDef): Rec[] {
    const held = this.linkage(rec, rel);
    const ids = held === null ? [] : Array.isArray(held) ? held : [held];
    // Ids without a record are dropped silently, so the result can be shorter than the linkage.
    return ids.flatMap((id) => this.find(rel.type, id) ?? []);
  }

  create(type: string, attributes: Dict, rels: Map<string, Linkage>): Rec {
    const now = new Date().toISOString();
    const rec: Rec = {
      type,
      id: this.nextId(type),
      attributes: dict([['created_at', now], ['updated_at', now], ...Object.entries(attributes)]),
      rels: new Map(rels),
    };
    this.table(type).set(rec.id, rec);
    return rec;
  }

  /**
   * Merges: attributes and relations not mentioned stay, while a relation that is mentioned is
   * replaced as a whole. updated_at is set last, so a value sent for it does not survive.
   */
  update(rec: Rec, attributes: Dict, rels: Map<string, Linkage>): void {
    for (const [key, value] of Object.entries(attributes)) rec.attributes[key] = value;
    for (const [name, value] of rels) rec.rels.set(name, value);
    rec.attributes['updated_at'] = new Date().toISOString();
  }

  /**
   * Adds only ids not yet held, at the end: ["1", "2"] plus ["2", "3", "3"] gives ["1", "2", "3"].
   * The relation must be a stored one, since a list saved under an inverse relation is ignored on
   * reading.
   */
  addMembers(rec: Rec, rel: RelationDef, ids: readonly string[]): void {
    const held = this.linkage(rec, rel);
    const members = Array.isArray(held) ? held : [];
    for (const id of ids) if (!members.includes(id)) members.push(id);
    rec.rels.set(rel.name, members);
  }

  /**
   * Ids that are not members are ignored, so repeating a removal changes nothing.
   */
  removeMembers(rec: Rec, rel: RelationDef, ids: readonly string[]): void {
    const held = this.linkage(rec, rel);
    const members = Array.isArray(held) ? held : [];
    rec.rels.set(
      rel.name,
      members.filter((id) => !ids.includes(id)),
    );
  }

  userForCredential(key: string): string | undefined {
    const id = this.credentials.get(key);
    // The link may point to a user that does not exist, so it counts only while the record is
    // found.
    return id !== undefined && this.find('user', id) ? id : undefined;
  }

  bindCredential(key: string, userId: string): void {
    this.credentials.set(key, userId);
  }

  /** Ids are whole numbers as text, one counter per type. */
  private nextId(type: string): string {
    // Compares as numbers, not text: "2", "10" and "abc" give "11". Ids that are not safe whole
    // numbers are skipped, and an empty table starts at "1".
    let max = 0;
    for (const id of this.table(type).keys()) {
      const n = Number(id);
      if (Number.isSafeInteger(n) && n > max) max = n;
    }
    return String(max + 1);
  }

  private table(type: string): Map<string, Rec> {
    const table = this.byType.get(type);
    if (!table) throw new Error(`unknown resource type ${type}`);
    return table;
  }
}

/**
 * Surrounding spaces and letter case do not matter: " Ann " and "ann" both give "email:ann".
 * Binding and lookup must both use this form to meet.
 */
export function emailKey(email: string): string {
  return `email:${email.trim().toLowerCase()}`;
}

export function isAssetType(type: string): boolean {
  return ASSET_TYPES.has(type);
}

/** A broken fixture should stop the server at start, not answer odd documents later. */
function checkSeed(seed: Fixture): void {
  // Two passes: all keys are gathered first, so a relation may point to a resource listed later in
  // the seed.
  const seen = new Set<string>();
  for (const res of seed.resources) {
    if (!SCHEMA.has(res.type)) throw new Error(`fixture: unknown type ${res.type}`);
    const key = `${res.type}:${res.id}`;
    if (seen.has(key)) throw new Error(`fixture: duplicate ${key}`);
    seen.add(key);
  }
  for (const res of seed.resources) {
    for (const [name, value] of Object.entries(res.relationships ?? {})) {
      const rel = relationDef(res.type, name);
      // Inverse relations are computed on reading, so a seeded value for one would have no effect.
      if (!rel || rel.inverseOf !== undefined)
        throw new Error(`fixture: ${res.type} cannot hold ${name}`);
      // A to-many relation needs a list, so null is refused there; a to-one relation takes an id
      // or null.
      if (rel.many !== Array.isArray(value))
        throw new Error(`fixture: ${res.type}.${name} has the wrong shape`);
      const ids =
        value === null ? [] : Array.isArray(value) ? (value as string[]) : [value as string];
      for (const id of ids) {
        if (!seen.has(`${rel.type}:${id}`))
          throw new Error(`fixture: ${res.type}:${res.id}.${name} -> missing ${id}`);
      }
    }
  }
  if (!seen.has(`user:${seed.demoUserId}`)) throw new Error('fixture: the demo user is missing');
}
