/*
 * Checks that decoding a reply of odd shape or great depth ends in a document or in
 * DecodingException, not in an error from the engine. Fixed malformed cases come first, then
 * nesting deep enough to overflow a recursive reader or writer. The text form used in refusal
 * messages is then compared with JSON.stringify. Last, generated replies get one member replaced
 * at random and are decoded, then encoded again.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  DecodingException,
  Document,
  ResourceCollectionData,
  ResourceData,
  type PrimaryData,
  type PrimaryDataDecoder,
} from './index';
import { MAX_NESTING } from './ResourceObject';
import { jsonText, textForm } from './json';

const single = (json: unknown) => Document.decodeJson(json, ResourceData.decodeJson);
const collection = (json: unknown) => Document.decodeJson(json, ResourceCollectionData.decodeJson);

/** A list nested `depth` deep around `inner`, built without recursion. */
function nestedList(depth: number, inner: unknown = 1): unknown {
  // With depth 2 and the default inner value this gives [[1]]; depth 0 returns the inner value
  // itself.
  let value = inner;
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}

/** A map nested `depth` deep under the key "a". */
function nestedMap(depth: number): unknown {
  // The innermost map is empty, so depth 2 gives {"a":{"a":{}}}.
  let value: unknown = {};
  for (let i = 0; i < depth; i++) value = { a: value };
  return value;
}

/** A to-one relationship whose included resource carries the next one, `depth` deep. */
function nestedIncluded(depth: number): unknown {
  // Built from the innermost resource outwards, so the outermost has id '0' and the deepest has
  // the id equal to depth. Depth 2 makes a chain of three resources: 0 includes 1, which includes
  // 2.
  let resource: Record<string, unknown> = { type: 'a', id: String(depth) };
  for (let i = depth - 1; i >= 0; i--) {
    resource = {
      type: 'a',
      id: String(i),
      relationships: { next: { data: { type: 'a', id: String(i + 1) }, included: [resource] } },
    };
  }
  return { data: resource };
}

/**
 * Gives back what was thrown so that class and message can be checked apart. Null means that
 * nothing was thrown, and the class check then fails.
 */
function failureOf(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  return null;
}

// Each rule a reply can break, and the refusal it must end in: always the
// library's own exception, whatever the value's shape or depth.
describe('malformed documents', () => {
  it.each([
    {
      name: 'a document that is a list',
      run: () => single([]),
      message: 'Can not decode Document from []',
    },
    {
      name: '"data" and "errors" together',
      // The two members exclude each other by presence: an empty errors list beside data is enough
      // for a refusal.
      run: () => single({ data: { type: 'a', id: '1' }, errors: [] }),
      message: 'Can not decode Document from {"data":{"type":"a","id":"1"},"errors":[]}',
    },
    {
      name: '"errors" beside a null "data"',
      // A null "data" still counts as present next to "errors", although by itself it reads as no
      // data.
      run: () => collection({ data: null, errors: [{ status: '500' }] }),
      message: 'Can not decode Document from {"data":null,"errors":[{"status":"500"}]}',
    },
    {
      name: 'a collection whose "data" is one resource',
      run: () => collection({ data: { type: 'a', id: '1' } }),
      message: 'Can not decode ResourceObjectCollection from {"data":{"type":"a","id":"1"}}',
    },
    {
      name: 'a resource that is a number',
      // Only the bad element is quoted, not the list or document around it.
      run: () => collection({ data: [7] }),
      message: 'Can not decode ResourceObject from 7',
    },
    {
      name: 'an identifier without id',
      // An identifier must have an id, while a resource object may lack one and then reads as
      // null.
      run: () =>
        single({ data: { type: 'a', id: '1', relationships: { b: { data: { type: 'b' } } } } }),
      message: 'Can not decode IdentifierObject from {"type":"b"}',
    },
    {
      name: 'a to-many member with a null id',
      // A null id is refused just like a missing one, and the message keeps the null visible.
      run: () =>
        single({
          data: { type: 'a', id: '1', relationships: { b: { data: [{ type: 'b', id: null }] } } },
        }),
      message: 'Can not decode IdentifierObject from {"type":"b","id":null}',
    },
    {
      name: 'a relationship whose "data" is a text',
      run: () => single({ data: { type: 'a', id: '1', relationships: { b: { data: 'x' } } } }),
      message: 'Can not decode Relationship from {"data":"x"}',
    },
    {
      name: 'a links member that is a number',
      run: () => single({ data: { type: 'a', id: '1' }, links: 3 }),
      message: 'Can not decode links map from 3',
    },
    {
      name: 'a "meta" that is a text',
      run: () => single({ data: { type: 'a', id: '1' }, meta: 'm' }),
      message: 'Can not decode meta from m',
    },
    {
      name: 'an error object that is a list',
      // The quoted [] is the inner list, the error object itself; the outer list is a valid
      // "errors" member.
      run: () => single({ errors: [[]] }),
      message: 'Can not decode ErrorObject from []',
    },
    {
      name: 'a "jsonapi" member that is a text',
      run: () => single({ jsonapi: '1.0' }),
      message: 'Can not decode JsonApi from 1.0',
    },
  ])('$name is refused', ({ run, message }) => {
    const failure = failureOf(run);
    expect(failure).toBeInstanceOf(DecodingException);
    expect((failure as Error).message).toBe(message);
  });

  it('refuses included resources nested past the bound, and reads them up to it', () => {
    // A depth of MAX_NESTING - 1 makes a chain of exactly MAX_NESTING resources, the longest that
    // must still decode. Using the constant keeps this test on the edge if the bound changes.
    expect(single(nestedIncluded(MAX_NESTING - 1)).data?.data.id).toBe('0');
    const failure = failureOf(() => single(nestedIncluded(5000)));
    expect(failure).toBeInstanceOf(DecodingException);
    // Only the start is compared, because the rest of the message is the nested JSON of the
    // refused resource, which can run through thousands of levels.
    expect((failure as Error).message).toMatch(/^Can not decode ResourceObject from \{"type":"a"/);
    // A refusal deep inside leaves the next decode its whole depth.
    expect(single(nestedIncluded(MAX_NESTING - 1)).data?.data.id).toBe('0');
  });

  // The last case has own members "toString" and "valueOf" that are not functions, so
  // String(value) would throw a TypeError. The text form has to be written without asking the
  // value to convert itself.
  it.each([
    { name: 'a list 10,000 deep', type: nestedList(10_000) },
    { name: 'a map 10,000 deep', type: nestedMap(10_000) },
    {
      name: 'a deep map that names its own "toString"',
      type: { toString: 1, valueOf: 2, deep: nestedList(10_000) },
    },
  ])('takes "type" as its text form when it is $name', ({ type }) => {
    const decoded = single({ data: { type, id: '1' } }).data?.data;
    // Compared with jsonText because JSON.stringify could overflow the stack at this depth.
    expect(decoded?.type).toBe(jsonText(type));
    // The list is the shortest case: 10,000 opening brackets, the 1 and 10,000 closing brackets
    // make 20,001 characters, so a shortened text would fail.
    expect(decoded?.type.length).toBeGreaterThan(20_000);
  });

  it('refuses a resource whose attributes are a deep list, with that list in its message', () => {
    const failure = failureOf(() => single({ data: { type: 'a', attributes: nestedList(8000) } }));
    expect(failure).toBeInstanceOf(DecodingException);
    // The innermost brackets around the 1 are in the message only if the value was written down to
    // its last level.
    expect((failure as Error).message).toContain('[[[[[[[[1]]]]]]]]');
  });
});

describe('the text form of values', () => {
  // A text standing alone is returned raw, so a"b gets neither quotes nor escapes, while the 'x'
  // inside the list is quoted as JSON.
  it.each([
    ['a text', 'a"b', 'a"b'],
    ['a number', 1.5, '1.5'],
    ['none', null, 'null'],
    ['a missing value', undefined, 'null'],
    ['a list', [1, 'x', null, [true]], '[1,"x",null,[true]]'],
    ['a map', { a: 1, b: { c: [] } }, '{"a":1,"b":{"c":[]}}'],
    ['an empty map in a list', [{}], '[{}]'],
  ])('of %s is as JSON writes it', (_name, value, text) => {
    expect(textForm(value)).toBe(text);
  });

  it('matches JSON.stringify on every JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // jsonText is tested here and not textForm, since textForm leaves a text on its own
        // unquoted and would differ from JSON.stringify.
        expect(jsonText(value)).toBe(JSON.stringify(value));
      }),
      { numRuns: 300 },
    );
  });

  it('writes what JSON cannot hold as JSON.stringify does, and a loop as null', () => {
    const loop: Record<string, unknown> = { a: 1 };
    // The map now contains itself. JSON.stringify would throw on such a loop, so the expected text
    // below is a rule of jsonText alone.
    loop.self = loop;
    expect(jsonText([undefined, () => 1, Number.NaN])).toBe('[null,null,null]');
    // An undefined "toJSON" is not callable and is dropped like any undefined member. Since "a" is
    // dropped before anything was written, no comma may precede "b".
    expect(jsonText({ a: undefined, b: 2, toJSON: undefined })).toBe('{"b":2}');
    // A Date is written through its toJSON method, which gives the ISO text.
    expect(jsonText({ when: new Date(0) })).toBe('{"when":"1970-01-01T00:00:00.000Z"}');
    expect(jsonText(loop)).toBe('{"a":1,"self":null}');
  });
});

// Valid replies, then one member anywhere replaced by an odd value: decoding
// answers a document or the library's refusal, never an engine error.
describe('mutated replies', () => {
  // Identifier ids are texts here, and both keys are always present, so an identifier is valid
  // until a mutation touches it.
  const identifier = fc.record({ type: fc.constantFrom('a', 'b'), id: fc.string() });
  // Only type and id are required; the other members come and go between runs, which also covers
  // absent ones. Integer ids exercise the conversion to text.
  const resource = fc.record(
    {
      type: fc.constantFrom('location', 'news_model', 'm_l_file'),
      id: fc.oneof(fc.string(), fc.integer()),
      attributes: fc.dictionary(fc.string(), fc.jsonValue()),
      relationships: fc.dictionary(
        fc.string(),
        fc.oneof(
          fc.record({ data: identifier }),
          fc.record({ data: fc.array(identifier, { maxLength: 3 }) }),
          fc.constant({ data: null }),
          fc.constant({ links: { related: '/r' } }),
        ),
        { maxKeys: 3 },
      ),
      links: fc.constant({ self: '/s' }),
      meta: fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 2 }),
    },
    { requiredKeys: ['type', 'id'] },
  );
  // "data" is a list whenever it is left alone, so the single-resource decoder also meets a shape
  // meant for collections. The property below accepts a refusal as well as a document.
  const reply = fc.record(
    {
      data: fc.array(resource, { maxLength: 4 }),
      included: fc.array(resource, { maxLength: 4 }),
      meta: fc.constant({ page: { total: 1 } }),
      links: fc.constant({ next: '/n', prev: null }),
      jsonapi: fc.constant({ version: '1.0' }),
    },
    { requiredKeys: ['data'] },
  );
  // Values that a decoder could trip over: undefined as a member that is there but counts as
  // absent, a "toString" that cannot be called, an own "__proto__" key, and nesting 6,000 deep.
  // The parse call is needed to get "__proto__" as an own key.
  const odd = fc.oneof(
    fc.jsonValue(),
    fc.constantFrom<unknown>(
      null,
      undefined,
      '',
      0,
      [],
      {},
      { toString: 1 },
      JSON.parse('{"__proto__":1}') as unknown,
      nestedList(6000),
      nestedMap(6000),
    ),
  );

  /** Every place in a value where a member or element sits, as a path. */
  function paths(value: unknown): (string | number)[][] {
    // Walks the value with its own stack. For {"data":[5]} it finds ['data'] and ['data', 0]; the
    // root has an empty path and is not listed, since there is no parent in which to replace it.
    const found: (string | number)[][] = [];
    const stack: [unknown, (string | number)[]][] = [[value, []]];
    while (stack.length > 0) {
      const [node, path] = stack.pop() as [unknown, (string | number)[]];
      if (path.length > 0) found.push(path);
      // A node whose path has nine steps is still listed but not opened, which bounds the walk on
      // deeply nested generated values.
      if (path.length > 8 || typeof node !== 'object' || node === null) continue;
      for (const [key, child] of Object.entries(node)) {
        // Object.entries gives list positions as texts, so '0' is turned back into the number 0
        // for arrays.
        stack.push([child, [...path, Array.isArray(node) ? Number(key) : key]]);
      }
    }
    return found;
  }

  function replaced(value: unknown, path: (string | number)[], by: unknown): unknown {
    // The change is made on a clone because fast-check may show or shrink the generated value
    // afterwards and needs it as it was.
    const copy = structuredClone(value) as Record<string | number, unknown>;
    let node = copy;
    // Stops at the parent of the target: for ['data', 0, 'id'] it walks to the first resource, and
    // the line after sets its "id".
    for (const key of path.slice(0, -1)) node = node[key] as Record<string | number, unknown>;
    node[path[path.length - 1] as string | number] = by;
    return copy;
  }

  const decoders: [string, PrimaryDataDecoder<PrimaryData>][] = [
    ['collection', ResourceCollectionData.decodeJson],
    ['single resource', ResourceData.decodeJson],
  ];

  it.each(decoders)('decode as a %s or fail with DecodingException', (_name, decoder) => {
    fc.assert(
      fc.property(reply, fc.nat(), odd, (valid, pick, by) => {
        const places = paths(valid);
        // The remainder maps any natural number to a valid position: with 3 places, a pick of 7
        // takes index 1. As "data" is a required key, there is at least one place.
        const path = places[pick % places.length];
        const json = path === undefined ? valid : replaced(valid, path, by);
        try {
          const document = Document.decodeJson(json, decoder);
          // What was decoded also encodes.
          jsonText(document.toJson());
        } catch (error) {
          // A refusal is an accepted outcome and ends the run normally. Anything else, such as a
          // RangeError from a full stack or a TypeError, is thrown on, so the property fails and
          // fast-check looks for a smaller example.
          if (!(error instanceof DecodingException)) throw error;
        }
      }),
      { numRuns: 400 },
    );
  });
});
