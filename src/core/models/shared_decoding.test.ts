process.env.TZ = 'Europe/Madrid';

import { Document, ResourceCollectionData } from '@trazavia/json-api';
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { APIManager } from '../data/api_manager';
import { DecodingStorage, ResourceIndex, fromResourceObject } from './decoding';
import { BaseObject, BaseObjectRelation, DateTime, Place, decodeCollection } from './index';

beforeAll(() => APIManager.initializeWith(null));

function collection(json: unknown): ResourceCollectionData {
  const data = Document.decodeJson(json, ResourceCollectionData.decodeJson).data;
  if (!data) throw new Error('no data');
  return data;
}

/**
 * The plain way to decode a collection, kept as the measure: every primary in
 * a pass of its own, at once, each member decoded into a map of its own.
 */
function decodeEagerly(data: ResourceCollectionData): BaseObject[] {
  const index = new ResourceIndex([...(data.included ?? []), ...data.data]);
  const models: BaseObject[] = [];
  for (const resource of data.data) {
    const storage = new DecodingStorage(index);
    storage.shareMembers = false;
    const model = fromResourceObject<BaseObject>(resource, { storage });
    if (model) models.push(model);
  }
  return models;
}

/** What a model graph shows a reader, with the graph's sharing spelt out as references. */
function shape(model: BaseObject, seen = new Map<BaseObject, number>()): unknown {
  const known = seen.get(model);
  if (known !== undefined) return { ref: known };
  seen.set(model, seen.size);
  const value = (v: unknown): unknown => {
    if (v instanceof BaseObject) return shape(v, seen);
    if (v instanceof BaseObjectRelation) {
      return {
        members: v.toArray().map((m) => shape(m, seen)),
        loaded: v.lastLoaded.toArray().map((m) => shape(m, seen)),
      };
    }
    if (v instanceof DateTime) return { date: v.toIso8601String() };
    return v;
  };
  return {
    type: model.type,
    values: [...model.attributes].map(([key, v]) => [key, value(v)]),
    dirty: [...model.dirty.keys()],
  };
}

/** Every model a primary reaches, itself first. */
function reachable(model: BaseObject): BaseObject[] {
  const seen = new Set<BaseObject>();
  const pending = [model];
  for (let next = pending.shift(); next; next = pending.shift()) {
    if (seen.has(next)) continue;
    seen.add(next);
    for (const v of next.attributes.values()) {
      if (v instanceof BaseObject) pending.push(v);
      else if (v instanceof BaseObjectRelation) pending.push(...v.toArray());
    }
  }
  return [...seen];
}

// A small town of resources that point at one another, with the texts a
// back-end sends: numbers, dates and JSON as text, and some that only look so.
// Mostly members without relations of their own, which copies share, so that
// primaries often reach the same one.
const ids = fc.constantFrom('1', '2');
const types = fc.oneof(
  { arbitrary: fc.constantFrom('location_type', 'm_l_file'), weight: 3 },
  { arbitrary: fc.constantFrom('location', 'location_category', 'rocket'), weight: 2 },
);
const identifier = fc.record({ type: types, id: ids });
const text = fc.constantFrom(
  'Plaza',
  '12',
  '-3.5',
  'true',
  'null',
  '[1,2]',
  '{"a":[1]}',
  '"quoted"',
  '2021-03-04T05:06:07.000000Z',
  'not a date',
  '',
);
const attributes = fc.dictionary(
  fc.constantFrom('name', 'order', 'created_at', 'data', 'flag', 'types'),
  fc.oneof(text, fc.integer(), fc.boolean(), fc.constant(null)),
  { maxKeys: 3 },
);
const toOne = fc.record({ data: fc.option(identifier, { nil: null }) });
const toMany = fc.record({ data: fc.array(identifier, { maxLength: 3 }) });
const linksOnly = fc.constant({ links: { related: '/api/v1/resources/location/1/types' } });
// Mostly of the kind the model declares; now and then not, which refuses the reply.
const relationship = (
  declared: typeof toOne | typeof toMany,
  other: typeof toOne | typeof toMany,
) =>
  fc.oneof(
    { arbitrary: declared, weight: 8 },
    { arbitrary: linksOnly, weight: 1 },
    { arbitrary: other, weight: 1 },
  );
const relationships = fc.record(
  {
    featured_image: relationship(toOne, toMany),
    types: relationship(toMany, toOne),
    categories: relationship(toMany, toOne),
    extra_images: relationship(toMany, toOne),
    locations: relationship(toMany, toOne),
  },
  { requiredKeys: [] },
);
const resource = fc.record({ type: types, id: ids, attributes, relationships });
const primary = fc.record({
  type: fc.oneof(
    { arbitrary: fc.constantFrom('location', 'location_category'), weight: 4 },
    { arbitrary: types, weight: 1 },
  ),
  id: fc.constantFrom('1', '2', '3'),
  attributes,
  relationships,
});
const reply = fc.record({
  data: fc.uniqueArray(primary, { maxLength: 4, selector: (r) => `${r.type} ${r.id}` }),
  included: fc.uniqueArray(resource, { maxLength: 6, selector: (r) => `${r.type} ${r.id}` }),
});

/** The reply's models, or the text of the refusal. */
function attempt(decode: () => BaseObject[]): BaseObject[] | string {
  try {
    return decode();
  } catch (error) {
    return String(error);
  }
}

describe('a collection decoded on first read, its members sharing until written', () => {
  it('reads as the plain decoding does, on any reply', () => {
    fc.assert(
      fc.property(reply, (json) => {
        const data = collection(json);
        const eager = attempt(() => decodeEagerly(data));
        const deferred = attempt(() => decodeCollection(collection(json)));
        if (typeof eager === 'string' || typeof deferred === 'string') {
          expect(deferred).toBe(eager);
          return;
        }
        // Read in an order of its own: a pass must not depend on another.
        expect(deferred.map((m) => shape(m)).reverse()).toEqual(
          eager.map((m) => shape(m)).reverse(),
        );
      }),
      { numRuns: 400 },
    );
  });

  it("lets no write to one primary's member show in another primary, read or not", () => {
    fc.assert(
      fc.property(reply, fc.nat(), (json, pick) => {
        const models = attempt(() => decodeCollection(collection(json)));
        const plain = attempt(() => decodeEagerly(collection(json)));
        if (typeof models === 'string' || typeof plain === 'string' || models.length < 2) return;
        const writer = models[pick % models.length] as BaseObject;
        // One other primary is read before the write, the rest only after it.
        const readFirst = models.find((m) => m !== writer);
        if (readFirst) shape(readFirst);
        for (const member of reachable(writer)) {
          member.set('note', `written through ${writer.identityKey}`);
          const relation = member.relations.find((r) => r.isMany);
          if (relation) member.getRelation(relation.name)?.clear();
        }
        models.forEach((model, i) => {
          if (model !== writer) expect(shape(model)).toEqual(shape(plain[i] as BaseObject));
        });
      }),
      { numRuns: 300 },
    );
  });

  it("a place's category written through one place keeps its old name in the other", () => {
    const [first, second] = decodeCollection(
      collection({
        data: ['1', '2'].map((id) => ({
          type: 'location',
          id,
          relationships: { types: { data: [{ type: 'location_type', id: '2' }] } },
        })),
        included: [{ type: 'location_type', id: '2', attributes: { name: 'Museos' } }],
      }),
      Place,
    );
    const mine = first?.categories[0];
    mine?.set('name', 'Mis museos');
    expect(mine?.name).toBe('Mis museos');
    expect([...(mine?.dirty.keys() ?? [])]).toEqual(['name']);
    expect(second?.categories[0]?.name).toBe('Museos');
    expect(second?.categories[0]?.dirty.size).toBe(0);
  });
});
