/*
 * Pins the JSON that the document types write, compared as text so that member order and the
 * choice between leaving out and writing an empty member both count. Golden replies are decoded
 * and encoded back, request bodies built through DocumentBuilder are held against golden texts,
 * and a table covers the rules of single types. The last suite checks text forms and the arguments
 * that an identifier insists on.
 */
import { goldenText } from '../__fixtures__/golden';
import { describe, expect, it } from 'vitest';
import {
  ArgumentError,
  Document,
  DocumentBuilder,
  Identifier,
  IdentifierObject,
  JsonApiError,
  JsonApiObject,
  Link,
  LinkObject,
  Navigation,
  type PrimaryData,
  Relationship,
  Resource,
  ResourceCollectionData,
  ResourceData,
  ResourceObject,
  ToMany,
  ToOne,
} from './index';

const fixtureText = goldenText;

describe('round trips over golden documents', () => {
  // The errors case borrows the single-resource decoder: a decoder has to be given even when the
  // document carries errors in place of data.
  it.each([
    { name: 'single resource', file: 'resource-document.json', decoder: ResourceData.decodeJson },
    {
      name: 'collection',
      file: 'collection-document.json',
      decoder: ResourceCollectionData.decodeJson,
    },
    { name: 'errors', file: 'error-document.json', decoder: ResourceData.decodeJson },
  ])('$name encodes back to the same text', ({ file, decoder }) => {
    const golden = fixtureText(file);
    // Widening to PrimaryData lets one call serve decoders that return different classes.
    const document = Document.decodeJson<PrimaryData>(JSON.parse(golden), decoder);
    expect(JSON.stringify(document.toJson())).toBe(golden);
  });

  it('an encoded "__proto__" attribute is an own key, not a prototype', () => {
    const document = Document.decodeJson(
      JSON.parse(fixtureText('resource-document.json')),
      ResourceData.decodeJson,
    );
    const attributes = document.data?.data.toJson().attributes as Record<string, unknown>;
    // Own key and prototype are checked apart: an ordinary object would take a "__proto__"
    // assignment as its prototype, and "polluted" would then be found through the chain, which
    // `in` follows.
    expect(Object.hasOwn(attributes, '__proto__')).toBe(true);
    expect('polluted' in attributes).toBe(false);
  });
});

describe('outgoing documents', () => {
  const places = [new Identifier('location', '12'), new Identifier('location', '7')];

  it('a new walk with to-one and to-many relations', () => {
    // The null id marks a resource that has none yet, and "id" is then left out. Maps keep
    // insertion order, so the order of entries here must match the golden text. The null under
    // "installation" states an empty relation, which is not the same as not mentioning it.
    const resource = new Resource('walk', null, {
      attributes: new Map<string, number | string | number[][]>([
        ['steps', 1200],
        ['meters', 840],
        ['start_date_at', '2021-03-05T09:20:30.000Z'],
        [
          'coordinates',
          [
            [40.1, -3.2],
            [40.2, -3.3],
          ],
        ],
      ]),
      toMany: new Map([['places', places]]),
      toOne: new Map([
        ['user', new Identifier('user', '15')],
        ['installation', null],
      ]),
    });
    const document = DocumentBuilder.resourceDocument(resource);
    expect(JSON.stringify(document.toJson())).toBe(fixtureText('walk-create-body.json'));
  });

  it('the to-many members to add or remove', () => {
    const document = DocumentBuilder.toManyDocument(places);
    expect(JSON.stringify(document.toJson())).toBe(fixtureText('to-many-body.json'));
  });

  it('the resource owns copies of what it was given', () => {
    const list = [new Identifier('location', '1')];
    const attributes = new Map([['name', 'a']]);
    // The relations come as an entry list and the attributes as a Map; both forms are accepted.
    const resource = new Resource('user', '15', { attributes, toMany: [['places', list]] });
    list.push(new Identifier('location', '2'));
    attributes.set('name', 'b');
    // Copying the outer map alone would not be enough: the identifier list inside it must be
    // copied too, or the later push would make this 2.
    expect(resource.toMany.get('places')).toHaveLength(1);
    expect(resource.attributes.get('name')).toBe('a');
  });
});

describe('member rules', () => {
  it.each([
    {
      name: 'resource without id, attributes or relations',
      value: () => DocumentBuilder.resourceDocument(new Resource('walk', null)).toJson(),
      json: '{"data":{"type":"walk"}}',
    },
    {
      name: 'resource object with empty attributes and relationships',
      // Empty attributes and relationships are left out, but an empty meta is written as {}. A
      // link object differs: its empty meta is dropped, as a case below shows.
      value: () =>
        new ResourceObject('user', '1', { attributes: [], relationships: [], meta: [] }).toJson(),
      json: '{"type":"user","id":"1","meta":{}}',
    },
    {
      name: 'document without data keeps an empty meta',
      // JSON:API asks for at least one of data, errors or meta at the top level, and the empty
      // meta meets that.
      value: () => Document.decodeJson({}, ResourceData.decodeJson).toJson(),
      json: '{"meta":{}}',
    },
    {
      name: 'empty to-one',
      value: () => new ToOne(null).toJson(),
      json: '{"data":null}',
    },
    {
      name: 'to-one with included and links',
      // The output order is fixed and does not follow the options: "self" comes before "related"
      // although it is given second, and "data" comes last.
      value: () =>
        new ToOne(new IdentifierObject('file', '9', [['v', 2]]), {
          related: new Link('/r'),
          self: new Link('/s'),
          included: [new ResourceObject('file', '9')],
        }).toJson(),
      json: '{"included":[{"type":"file","id":"9"}],"links":{"self":"/s","related":"/r"},"data":{"type":"file","id":"9","meta":{"v":2}}}',
    },
    {
      name: 'to-many with no members',
      value: () => new ToMany([]).toJson(),
      json: '{"data":[]}',
    },
    {
      name: 'plain relationship',
      value: () => new Relationship({ related: new Link('/r') }).toJson(),
      json: '{"links":{"related":"/r"}}',
    },
    {
      name: 'link object with empty meta',
      value: () => new LinkObject('/a', []).toJson(),
      json: '{"href":"/a"}',
    },
    {
      name: 'error object with some members',
      // Members that were not given are left out, status precedes title whatever the input order,
      // and the parameter moves under "source".
      value: () => new JsonApiError({ title: 'T', status: '500', parameter: 'p' }).toJson(),
      json: '{"status":"500","title":"T","source":{"parameter":"p"}}',
    },
    {
      name: 'error document',
      // With errors present no empty meta is added, unlike in the document without data above.
      value: () =>
        new Document({
          errors: [new JsonApiError({ detail: 'd' })],
          jsonapi: new JsonApiObject('1.0'),
        }).toJson(),
      json: '{"errors":[{"detail":"d"}],"jsonapi":{"version":"1.0"}}',
    },
    {
      name: 'collection with navigation and empty included',
      // The navigation links join "self" in one links map in a fixed order, so "next" precedes
      // "last" although the source map holds them the other way round.
      value: () =>
        new ResourceCollectionData([], {
          included: [],
          navigation: Navigation.fromLinks(
            new Map([
              ['last', new Link('/l')],
              ['next', new Link('/n')],
            ]),
          ),
          self: new Link('/s'),
        }).toJson(),
      json: '{"included":[],"data":[],"links":{"self":"/s","next":"/n","last":"/l"}}',
    },
  ])('$name', ({ value, json }) => {
    expect(JSON.stringify(value())).toBe(json);
  });
});

describe('identifiers and resources', () => {
  it('have their text forms', () => {
    expect(String(new Identifier('user', '15'))).toBe('Identifier(user:15)');
    expect(String(new Resource('walk', null))).toBe('Resource(walk:null)');
    expect(String(new Resource('walk', '3'))).toBe('Resource(walk:3)');
  });

  // Null and undefined are both rejected, and argumentName tells the caller which of the two
  // arguments was missing.
  it.each([
    { name: 'type', make: () => new Identifier(null, '1') },
    { name: 'id', make: () => new Identifier('user', undefined) },
  ])('an identifier without $name fails naming it', ({ name, make }) => {
    expect(make).toThrow(ArgumentError);
    expect(make).toThrow(expect.objectContaining({ argumentName: name }));
  });
});
