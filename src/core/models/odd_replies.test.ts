// Feeds malformed or extreme replies to the decoder and checks that the damage stays contained: an
// odd value costs its own field, a malformed document is refused as a whole, and no raw engine
// error gets out. Small helpers build the inputs and push them through Document into models. The
// blocks share the state of APIManager, so each initialises it first; the last one installs a
// client for a local server and puts null back when done.
process.env.TZ = 'Europe/Madrid';

import {
  DecodingException,
  Document,
  ResourceCollectionData,
  ResourceData,
} from '@trazavia/json-api';
import fc from 'fast-check';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { APIManager } from '../data/api_manager';
import { AppHttpClient } from '../data/app_http_client';
import { MAX_JSON_TEXT_DEPTH } from './decoding';
import { FieldError, badValueLine } from './field_error';
import { BaseObject, NewsModel, Place, User, decodeCollection, textOf } from './index';

/** A list nested `depth` deep, built without recursion. */
function nested(depth: number, inner: unknown = 1): unknown {
  // Wraps from the inside out: nested(2) turns 1 into [1] and then into [[1]], and a depth of 0
  // returns the inner value as it is.
  let value = inner;
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}

/** The JSON text of `nested(depth)`, which the engine's own encoder cannot write. */
const deepText = (depth: number) => `${'['.repeat(depth)}1${']'.repeat(depth)}`;

function decodeOne<T extends BaseObject>(json: unknown): T {
  const data = Document.decodeJson(json, ResourceData.decodeJson).data;
  if (!data) throw new Error('no data');
  // The resource is passed among the included ones as well, so a link that points back to it has
  // something to resolve to.
  const model = BaseObject.fromResourceObject<T>(data.data, {
    included: [...(data.included ?? []), data.data],
  });
  if (!model) throw new Error('not decoded');
  return model;
}

/**
 * Goes through the collection decoder, and answers an empty list when the document carries no
 * data.
 */
function decodeMany(json: unknown): BaseObject[] {
  const data = Document.decodeJson(json, ResourceCollectionData.decodeJson).data;
  return data ? decodeCollection(data) : [];
}

describe('ids', () => {
  beforeAll(() => APIManager.initializeWith(null));

  it('an attribute named "id" never replaces the resource\'s id', () => {
    const reply = { data: [{ type: 'location', id: '12', attributes: { id: 'bad', name: 'P' } }] };
    const [place] = decodeMany(reply);
    expect(place?.id).toBe('12');
    // The endpoint is built from the id, so an attribute that replaced it would send later
    // requests to the wrong address.
    expect(place?.getEndpoint()).toBe('/api/v1/resources/location/12');
    // Repeats the check through the single-resource path. The conditional is there for the type of
    // an indexed read, which may be undefined.
    expect(decodeOne<Place>(reply.data[0] ? { data: reply.data[0] } : {}).id).toBe('12');
  });

  it('a resource without id is a new model, which links to no other id-less one', () => {
    const [first, second] = decodeMany({
      data: [
        { type: 'location', attributes: { name: 'A' } },
        { type: 'location', id: null, attributes: { name: 'B' } },
      ],
    });
    // A missing id and an explicit null are both covered by the two resources; a model without one
    // gets the endpoint of its type, with no id segment.
    expect([first?.id, first?.idSet, first?.getEndpoint()]).toEqual([
      null,
      false,
      '/api/v1/resources/location',
    ]);
    // Both resources have the same type and no id. The second keeping its own name shows that the
    // two were not merged under one key.
    expect(second?.getString('name')).toBe('B');
  });

  // The included file has no id either. If both gaps became the text "null", they would match each
  // other and the link would wrongly resolve.
  it('a member without id is refused, not resolved to the text "null"', () => {
    expect(() =>
      decodeMany({
        data: [
          {
            type: 'news_model',
            id: '1',
            relationships: { featured_image: { data: { type: 'm_l_file' } } },
          },
        ],
        included: [{ type: 'm_l_file', attributes: { path: '/x.png' } }],
      }),
    ).toThrow(DecodingException);
  });
});

describe('nested values', () => {
  beforeAll(() => APIManager.initializeWith(null));

  const titled = (title: unknown) =>
    decodeOne<NewsModel>({ data: { type: 'news_model', id: '3', attributes: { title } } });

  it('reads a text as JSON up to the depth bound, and keeps a deeper one as its text', () => {
    const shallow = JSON.stringify(nested(MAX_JSON_TEXT_DEPTH - 1));
    expect(titled(shallow).get('title')).toEqual(nested(MAX_JSON_TEXT_DEPTH - 1));
    // Brackets inside strings do not count.
    const quoted = JSON.stringify([`${'['.repeat(500)}`]);
    // The real nesting is one list around one string, so the 500 brackets inside the string must
    // not push it over the bound.
    expect(titled(quoted).get('title')).toEqual(['['.repeat(500)]);
    const deep = deepText(4000);
    // Past the bound the attribute stays a string, so the title is the very text that was sent.
    expect(titled(deep).title).toBe(deep);
  });

  // Lists print texts without quotes and put a space after each comma, as in [1, a, null]; a map
  // inside a list switches to compact JSON, as in {"a":[[1]]}.
  it.each([
    ['a list 10,000 deep', nested(10_000), `${'['.repeat(10_000)}1${']'.repeat(10_000)}`],
    ['a map inside lists', nested(3, { a: nested(2) }), '[[[{"a":[[1]]}]]]'],
    ['a list of mixed values', [1, 'a', null, true, [2.5]], '[1, a, null, true, [2.5]]'],
  ])('answers the text of %s, and the model its text form', (_name, value, text) => {
    const news = titled(value);
    expect(textOf(news.get('title'))).toBe(text);
    expect(news.getString('title')).toBe(text);
    // The model's own text form must remain valid JSON whatever the title holds, even at 10,000
    // levels.
    expect(JSON.parse(news.toString())).toMatchObject({ id: '3', type: 'news_model' });
  });

  it('writes a model holding a map 10,000 deep as JSON', () => {
    let map: unknown = {};
    for (let i = 0; i < 10_000; i++) map = { a: map };
    const news = titled(map);
    // The expected text is assembled with repeat, and it also fixes the key order: id, type, then
    // the attributes.
    expect(news.toString()).toBe(
      `{"id":"3","type":"news_model","title":${'{"a":'.repeat(10_000)}{}${'}'.repeat(10_000)}}`,
    );
  });
});

describe('readers of values of another kind', () => {
  beforeAll(() => APIManager.initializeWith(null));

  it.each([
    [
      'a "created_at" sent as a number',
      { attributes: { title: 'T', created_at: 1700000000 } },
      (news: NewsModel) => news.publishDate,
      'created_at',
      '"created_at" holds a number, not a DateTime',
    ],
    [
      'a "featured_image" of another type',
      {
        relationships: { featured_image: { data: { type: 'file', id: '9' } } },
      },
      (news: NewsModel) => news.image,
      'featured_image',
      '"featured_image" holds a AssetFile, not a Asset',
    ],
  ])(
    '%s fails that field alone, naming type, id and field',
    (_name, resource, read, field, message) => {
      // The spread replaces "attributes" as a whole, so the first case has to repeat the title,
      // while the second keeps the default one.
      const news = decodeOne<NewsModel>({
        data: { type: 'news_model', id: '7', attributes: { title: 'T' }, ...resource },
        included: [{ type: 'file', id: '9', attributes: { path: '/f.png' } }],
      });
      // The error is caught by hand because several properties of the same object are checked
      // below.
      let failure: unknown;
      try {
        read(news);
      } catch (error) {
        failure = error;
      }
      expect(failure).toBeInstanceOf(FieldError);
      expect(failure).toBeInstanceOf(TypeError);
      expect(failure).toMatchObject({ field, message, item: { type: 'news_model', id: '7' } });
      // The other field still reads after the failure, so one bad value does not spoil the model.
      expect(news.title).toBe('T');
      // Null is enough for the item here, since the error carries its own type, id and field.
      expect(badValueLine(failure, null)).toBe(
        `Bad value left out: news_model 7, field "${field}": FieldError: ${message}`,
      );
    },
  );

  it("names the caller's item and field for a failure that does not name its own", () => {
    // A plain RangeError names no item, so type and field come from the arguments, and the null id
    // is written as "(no id)".
    const line = badValueLine(new RangeError('too deep'), { type: 'location', id: null }, 'map');
    expect(line).toBe('Bad value left out: location (no id), field "map": RangeError: too deep');
  });
});

// Valid replies with one attribute or relationship turned odd: decoding ends
// in a model or in the data layer's own refusal, and every reader of every
// field either answers or fails with its field's own error.
describe('mutated replies read field by field', () => {
  beforeAll(() => APIManager.initializeWith(null));

  // Mixes random JSON values, the same kind of values sent as JSON text, and picked cases: an
  // impossible date, nesting 5,000 deep, a map whose toString is not callable, and link-shaped
  // objects.
  const odd = fc.oneof(
    fc.jsonValue(),
    fc.jsonValue().map((value) => JSON.stringify(value)),
    fc.constantFrom<unknown>(
      1700000000,
      '2024-13-45T99:00:00',
      deepText(5000),
      nested(5000),
      { toString: 1 },
      { type: 'file', id: '9' },
      [{ type: 'location', id: '1' }],
    ),
  );
  // The names cover attributes and relations of both types. "types" is declared by places and
  // "new_categories" by news, so a key may also meet a type that does not declare it.
  const field = fc.constantFrom(
    'id',
    'type',
    'title',
    'name',
    'created_at',
    'map',
    'qz_x',
    'featured_image',
    'new_categories',
    'types',
  );

  it('never meet an engine error', () => {
    fc.assert(
      fc.property(
        fc.constantFrom('news_model', 'location'),
        field,
        odd,
        fc.boolean(),
        (type, key, value, asRelationship) => {
          // The odd value lands in one place, either attribute or relationship. When the key is
          // "name", the later entry replaces 'N'.
          const resource = {
            type,
            id: '5',
            attributes: asRelationship ? { name: 'N' } : { name: 'N', [key]: value },
            relationships: asRelationship ? { [key]: { data: value } } : {},
          };
          let models: BaseObject[] = [];
          try {
            models = decodeMany({
              data: [resource],
              included: [
                { type: 'file', id: '9', attributes: { path: '/f' } },
                { type: 'location', id: '1' },
              ],
            });
          } catch (error) {
            // The refusals of the data layer: a malformed document, or a relationship
            // of the kind its relation does not declare.
            if (error instanceof DecodingException) return;
            if (error instanceof Error && error.name === 'APIException') return;
            throw error;
          }
          for (const model of models) {
            // Holds even when the odd value was sent as an attribute named "id".
            expect(model.id).toBe('5');
            expect(typeof model.toString()).toBe('string');
            // Getters are not enumerable, so Object.keys would miss them. This lists those the
            // model's own class defines, and a getter added there is tested without a change here.
            const readers = Object.getOwnPropertyNames(Object.getPrototypeOf(model)).filter(
              (name) => name !== 'constructor',
            );
            for (const reader of readers) {
              try {
                // Runs the getter with the model as its receiver; the value is ignored, as only
                // the kind of failure matters.
                Reflect.get(model, reader);
              } catch (error) {
                if (
                  !(error instanceof FieldError) &&
                  !(error instanceof Error && error.name === 'FormatException')
                ) {
                  throw error;
                }
              }
            }
            // Outside the try on purpose: the text form has to exist for every stored value, so a
            // throw here fails the property.
            for (const name of model.attributes.keys()) model.getString(name);
          }
        },
      ),
      { numRuns: 500 },
    );
  });
});

describe('a reply with both "data" and "errors"', () => {
  let server: Server;
  let client: AppHttpClient;

  beforeAll(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Answers every request with status 200 and a body that holds a usable resource next to an
    // error, so the status alone does not reveal the failure.
    server = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' }).end(
        JSON.stringify({
          data: { type: 'location', id: '3', attributes: { name: 'P' } },
          errors: [{ status: '500', title: 'Broken' }],
        }),
      );
    });
    // Port 0 lets the system pick a free one. Listening must be awaited, because the client's
    // address is built from the port read afterwards.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    client = AppHttpClient.create(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    APIManager.initializeWith(client);
  });

  afterAll(async () => {
    // Drops the client before its server goes away, so nothing that runs later is left with it.
    APIManager.initializeWith(null);
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  it('is an error, never "not found"', async () => {
    // The resource asked for is in the body, yet the fetch must reject: answering with it, or with
    // nothing, would hide the reported error.
    await expect(new Place().query.fetch('3')).rejects.toThrow(DecodingException);
    await expect(new User().query.collect()).rejects.toThrow(DecodingException);
  });
});
