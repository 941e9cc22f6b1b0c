/*
 * Pins how parsed JSON:API replies turn into typed objects, and how malformed ones are refused.
 * Whole documents go through Document.decodeJson with a decoder for the primary data, while the
 * edge cases also call the static decoders of the smaller types directly. The two fixture suites
 * decode once while the tests are collected and share the result, which their tests only read. The
 * refusals run as deferred calls and are compared by exception class and full message, so the
 * wording of a message is part of what callers can rely on.
 */
import { goldenJson } from '../__fixtures__/golden';
import { describe, expect, it } from 'vitest';
import {
  DecodingException,
  Document,
  IdentifierObject,
  JsonApiError,
  JsonApiObject,
  Link,
  LinkObject,
  Relationship,
  ResourceCollectionData,
  ResourceData,
  ResourceObject,
  ToMany,
  ToOne,
} from './index';

const fixture = goldenJson;

/**
 * The decoder is handed over as a bare function, so a decoder written as an ordinary static method
 * would lose `this` when the document calls it.
 */
const decodeResource = (json: unknown) => Document.decodeJson(json, ResourceData.decodeJson);
const decodeCollection = (json: unknown) =>
  Document.decodeJson(json, ResourceCollectionData.decodeJson);

describe('documents without primary data', () => {
  it.each([
    { name: 'null data', json: { data: null }, meta: [] },
    { name: 'meta only', json: { meta: { page: 1 } }, meta: [['page', 1]] },
    { name: 'empty object', json: {}, meta: [] },
  ])('$name decodes without data', ({ json, meta }) => {
    const document = decodeResource(json);
    // An absent "data" and an explicit null both read as null; the decoded document does not tell
    // the two apart here.
    expect(document.data).toBeNull();
    expect(document.errors).toBeNull();
    // The fallback map makes a null meta and an empty one both spread to [], so this table accepts
    // either. The encoding tests pin the empty case through its output, {"meta":{}}.
    expect([...(document.meta ?? new Map())]).toEqual(meta);
  });

  // The presence of "errors" decides, not its length: an empty list stays [] instead of becoming
  // null. Meta stays null here, unlike in a document with neither data nor errors, which encodes
  // with an empty one.
  it('an empty errors list is an error document', () => {
    const document = decodeResource({ errors: [] });
    expect(document.errors).toEqual([]);
    expect(document.data).toBeNull();
    expect(document.meta).toBeNull();
  });
});

describe('a single-resource document', () => {
  // Decoded in the describe body, so a refusal would fail the collection of the tests, not a
  // single test. The optional chains below turn a missing part into undefined, which the matchers
  // then report.
  const document = decodeResource(fixture('resource-document.json'));
  const data = document.data;
  const resource = data?.data;

  it('reads the resource, its links, meta and the document members', () => {
    expect(resource?.type).toBe('location');
    expect(resource?.id).toBe('12');
    expect(resource?.self?.href).toBe('/api/v1/resources/location/12');
    expect(resource?.meta?.get('distance')).toBe(3.5);
    expect(resource?.attributes?.get('tags')).toEqual(['fuente', 'bancos']);
    // A null attribute keeps its key: a Map answers undefined for a key it lacks, and toBeNull
    // does not accept undefined.
    expect(resource?.attributes?.get('qz_x')).toBeNull();
    expect(data?.self?.href).toBe('/api/v1/resources/location/12');
    // Flattening to "type:id" compares the identity and the order of the included resources in one
    // step.
    expect(data?.included?.map((r) => `${r.type}:${r.id}`)).toEqual(['location_type:3', 'file:9']);
    expect(document.meta?.get('count')).toBe(1);
    expect(document.jsonapi?.version).toBe('1.0');
  });

  it('keeps an attribute named "__proto__" as a plain key', () => {
    expect(resource?.attributes?.get('__proto__')).toEqual({ polluted: true });
    // Looked up on a fresh object, because a write that reached Object.prototype would show on
    // every plain object, not just on the decoded one.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // The kind follows the shape of "data": a map or null gives ToOne, a list gives ToMany, and a
  // relationship without "data" stays a plain Relationship. Callers can branch with instanceof.
  it('tells the relationship kinds apart', () => {
    const relationships = resource?.relationships;
    const featured = relationships?.get('featured_image');
    const types = relationships?.get('types');
    const user = relationships?.get('user');
    const categories = relationships?.get('categories');
    expect(featured).toBeInstanceOf(ToOne);
    // The instanceof test narrows the type for the compiler. With the wrong class the expression
    // is false, which matches no expected text, so the guard cannot hide a failure.
    expect(featured instanceof ToOne && featured.unwrap()?.toString()).toBe('Identifier(file:9)');
    expect(featured?.related?.href).toBe('/api/v1/resources/location/12/featured_image');
    expect(types).toBeInstanceOf(ToMany);
    expect(types instanceof ToMany && types.identifiers.map(String)).toEqual([
      'Identifier(location_type:3)',
    ]);
    expect(types instanceof ToMany && types.data[0]?.meta?.get('primary')).toBe(true);
    // An empty to-one is still a ToOne whose data is null. A wrong class would give false here,
    // and false is not null, so the kind is checked too.
    expect(user instanceof ToOne && user.data).toBeNull();
    // Being neither subclass means that the members are not known, which differs from a to-one
    // that is empty or a to-many with no members. The related link is still there to follow.
    expect(categories).not.toBeInstanceOf(ToOne);
    expect(categories).not.toBeInstanceOf(ToMany);
    expect(categories?.related?.href).toBe('/api/v1/resources/location/12/categories');
  });
});

describe('a collection document', () => {
  const document = decodeCollection(fixture('collection-document.json'));

  it('reads the resources in order, the navigation and an empty included list', () => {
    expect(document.data?.data.map((r) => r.id)).toEqual(['1', '2']);
    // A collection keeps an empty included list as [], whereas a single-resource document turns it
    // into null, as the edge cases below show.
    expect(document.data?.included).toEqual([]);
    const navigation = document.data?.navigation;
    // The brackets of the query stay percent-encoded: a link's href is not decoded on the way in.
    expect(navigation?.prev?.href).toContain('page%5Bpage%5D=1');
    // A link can be a text or an object with "href" and "meta". The object form becomes a
    // LinkObject, which is where the page number below comes from.
    expect(navigation?.next).toBeInstanceOf(LinkObject);
    expect(navigation?.next instanceof LinkObject && navigation.next.meta?.get('page')).toBe(3);
    // Array equality also pins the order of the keys, and the links map holds "self" beside the
    // four navigation links.
    expect([...(document.data?.links.keys() ?? [])]).toEqual([
      'self',
      'prev',
      'next',
      'first',
      'last',
    ]);
  });
});

describe('an error document', () => {
  it('reads every member of an error object', () => {
    const document = decodeResource(fixture('error-document.json'));
    const error = document.errors?.[0];
    expect(document.data).toBeNull();
    expect(document.meta?.get('request')).toBe('r-1');
    // toMatchObject looks only at the members listed, so the about link and the meta map are
    // checked separately. The pointer and the parameter lie flat on the error, although the
    // encoded form nests the parameter under "source".
    expect(error).toMatchObject({
      id: 'e1',
      status: '422',
      code: 'invalid',
      title: 'Invalid attribute',
      detail: 'name is required',
      pointer: '/data/attributes/name',
      parameter: 'name',
    });
    expect(error?.about?.href).toBe('https://errors.example/invalid');
    expect(error?.meta?.get('field')).toBe('name');
  });
});

describe('edge cases', () => {
  // Type and id become texts, so 15 reads as '15' and 4 as '4'. A missing or null id stays a real
  // null and must not turn into the text 'null', or a resource without an id would look like one
  // that has it.
  it.each([
    { name: 'a numeric id', json: { type: 'user', id: 15 }, type: 'user', id: '15' },
    { name: 'a missing id', json: { type: 'user' }, type: 'user', id: null },
    { name: 'a null id', json: { type: 'user', id: null }, type: 'user', id: null },
    { name: 'a numeric type', json: { type: 4, id: '1' }, type: '4', id: '1' },
  ])('a resource object with $name', ({ json, type, id }) => {
    const resource = ResourceObject.decodeJson(json);
    expect([resource.type, resource.id]).toEqual([type, id]);
    expect(resource.attributes).toBeNull();
    // Absent relationships read as an empty map while absent attributes read as null. A null here
    // would give undefined for the size and fail against 0.
    expect(resource.relationships?.size).toBe(0);
  });

  it('an error object with only a numeric status and a title', () => {
    const error = JsonApiError.decodeJson({ status: 422, title: 'Unprocessable' });
    // Two kinds of "missing" meet here: the text members id, code and detail hold the text 'null',
    // while about, pointer, parameter and meta hold a real null. Comparing error.id with null
    // would therefore never match.
    expect(error).toMatchObject({
      status: '422',
      title: 'Unprocessable',
      id: 'null',
      code: 'null',
      detail: 'null',
      about: null,
      pointer: null,
      parameter: null,
      meta: null,
    });
  });

  it('an error object whose links have no "about" decodes without one', () => {
    const error = JsonApiError.decodeJson({ status: '404', links: { type: 'x' } });
    expect(error.about).toBeNull();
    expect(error.status).toBe('404');
  });

  it('a links map drops null entries', () => {
    const relationship = Relationship.decodeJson({
      links: { self: null, related: '/api/v1/resources/user/1/walks' },
    });
    // The null "self" is not stored at all, so walking the map meets no null values and the getter
    // reports null for the missing key.
    expect([...relationship.links.keys()]).toEqual(['related']);
    expect(relationship.self).toBeNull();
  });

  it('a to-one relationship reads its own included resources', () => {
    const relationship = Relationship.decodeJson({
      data: { type: 'file', id: '9' },
      included: [{ type: 'file', id: '9', attributes: { path: '/a.png' } }],
    });
    expect(relationship).toBeInstanceOf(ToOne);
    // The list is read from the relationship itself; no surrounding document is involved.
    expect(relationship.included?.[0]?.attributes?.get('path')).toBe('/a.png');
  });

  // For a single resource, an included member that is empty or a text counts as absent. The
  // collection decoder is stricter: it refuses a map there, as the refusals below show.
  it.each([
    { name: 'an empty list', included: [] },
    { name: 'a text', included: 'nothing' },
  ])('a single-resource document with $name as included has none', ({ included }) => {
    const data = ResourceData.decodeJson({ data: { type: 'user', id: '1' }, included });
    expect(data.included).toBeNull();
  });

  it('keys such as "__proto__" in meta and relationships stay keys', () => {
    const resource = ResourceObject.decodeJson(
      JSON.parse(
        '{"type":"t","id":"1","meta":{"__proto__":1},"relationships":{"__proto__":{"data":null}}}',
      ),
    );
    expect(resource.meta?.get('__proto__')).toBe(1);
    expect(resource.relationships?.get('__proto__')).toBeInstanceOf(ToOne);
  });
});

describe('refusals', () => {
  // Each case is a function because the table is built before any test runs, so a direct call
  // would throw during collection. A message ends in the text form of the refused value: maps and
  // lists as JSON, a text without quotes.
  it.each([
    {
      name: 'document from a list',
      run: () => decodeResource([1]),
      message: 'Can not decode Document from [1]',
    },
    {
      name: 'document whose errors is a text',
      // The whole document is quoted, not just 'boom', because the document's own shape is what
      // gets refused.
      run: () => decodeResource({ errors: 'boom' }),
      message: 'Can not decode Document from {"errors":"boom"}',
    },
    {
      name: 'single resource from a text',
      run: () => ResourceData.decodeJson('x'),
      message: 'Can not decode SingleResourceObject from x',
    },
    {
      name: 'collection whose data is a map',
      // The decoder for the primary data is given the whole document map, so the message shows
      // "data" with its key.
      run: () => decodeCollection({ data: { type: 'a' } }),
      message: 'Can not decode ResourceObjectCollection from {"data":{"type":"a"}}',
    },
    {
      name: 'collection whose included is a map',
      run: () => decodeCollection({ data: [], included: {} }),
      message: 'Can not decode Iterable<ResourceObject> from {}',
    },
    {
      name: 'resource object whose attributes is a list, inside a document',
      // The refusal comes out of Document.decodeJson unchanged, naming the innermost object that
      // failed and quoting only that part.
      run: () => decodeResource({ data: { type: 'a', id: '1', attributes: [1] } }),
      message: 'Can not decode ResourceObject from {"type":"a","id":"1","attributes":[1]}',
    },
    {
      name: 'resource object whose relationships is a text',
      run: () => ResourceObject.decodeJson({ type: 'a', relationships: 'r' }),
      message: 'Can not decode ResourceObject from {"type":"a","relationships":"r"}',
    },
    {
      name: 'resource object list from a map',
      run: () => ResourceObject.decodeJsonList({}),
      message: 'Can not decode Iterable<ResourceObject> from {}',
    },
    {
      name: 'relationship whose data is a number',
      run: () => Relationship.decodeJson({ data: 5 }),
      message: 'Can not decode Relationship from {"data":5}',
    },
    {
      name: 'relationship from a number',
      run: () => Relationship.decodeJson(7),
      message: 'Can not decode Relationship from 7',
    },
    {
      name: 'relationship map from a list',
      run: () => Relationship.decodeJsonMap([]),
      message: 'Can not decode Relationship map from []',
    },
    {
      name: 'to-one without data',
      // Calling ToOne directly demands a "data" member; Relationship.decodeJson accepts a
      // relationship that has only links.
      run: () => ToOne.decodeJson({ links: {} }),
      message: 'Can not decode ToOne from {"links":{}}',
    },
    {
      name: 'to-many whose data is null',
      // Null is a valid empty to-one but not a valid to-many, whose empty form is [].
      run: () => ToMany.decodeJson({ data: null }),
      message: 'Can not decode ToMany from {"data":null}',
    },
    {
      name: 'identifier object from null',
      run: () => IdentifierObject.decodeJson(null),
      message: 'Can not decode IdentifierObject from null',
    },
    {
      name: 'link from a number',
      run: () => Link.decodeJson(5),
      message: 'Can not decode Link from 5',
    },
    {
      name: 'link object whose href is a number',
      run: () => LinkObject.decodeJson({ href: 5 }),
      message: 'Can not decode LinkObject from {"href":5}',
    },
    {
      name: 'links map from a text',
      run: () => Link.decodeJsonMap('x'),
      message: 'Can not decode links map from x',
    },
    {
      name: 'error object from a text',
      run: () => JsonApiError.decodeJson('oops'),
      message: 'Can not decode ErrorObject from oops',
    },
    {
      name: 'error object whose about is a number',
      run: () => JsonApiError.decodeJson({ links: { about: 5 } }),
      message: 'Can not decode Link from 5',
    },
    {
      name: 'jsonapi object from a number',
      run: () => decodeResource({ jsonapi: 1 }),
      message: 'Can not decode JsonApi from 1',
    },
    {
      name: 'jsonapi object from a list',
      // A list is also of type "object" in JavaScript, so this case holds only while the map check
      // rules out arrays.
      run: () => JsonApiObject.decodeJson([]),
      message: 'Can not decode JsonApi from []',
    },
    {
      name: 'document meta that is a number',
      run: () => decodeResource({ meta: 3 }),
      message: 'Can not decode meta from 3',
    },
    {
      name: 'resource meta that is a list',
      // Even an empty list is refused: it does not pass for an empty map.
      run: () => decodeResource({ data: { type: 'a', id: '1', meta: [] } }),
      message: 'Can not decode meta from []',
    },
  ])('$name', ({ run, message }) => {
    // Captured instead of using toThrow, whose text argument would accept a partial match. If run
    // returns normally, failure stays undefined and the class check fails.
    let failure: unknown;
    try {
      run();
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(DecodingException);
    expect((failure as DecodingException).message).toBe(message);
  });
});
