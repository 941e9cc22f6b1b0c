// Checks how JSON:API replies become models: attribute texts are read as JSON or dates, relations
// are joined to the reply's own resources, and badly shaped relationships are left out with a log
// line. A raw reply is first decoded into a document; a single resource then goes through
// fromResourceObject, a collection through decodeCollection, which may put off a primary's
// decoding until its first read. The tests share one manager, set up before them, and put back the
// console.log or JSON.parse they replace. The zone is fixed because one expectation is a local
// clock time: 09:20:30Z in March is 10:20:30 in Madrid.
process.env.TZ = 'Europe/Madrid';

import { Document, ResourceCollectionData, ResourceData, ResourceObject } from '@trazavia/json-api';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { APIManager } from '../data/api_manager';
import {
  BaseObject,
  DateTime,
  Itinerary,
  Level,
  Place,
  PlaceCategory,
  User,
  decodeCollection,
} from './index';

// Decoding asks the shared manager for a blank model of each resource type, so it is initialised
// before the first test runs.
beforeAll(() => {
  APIManager.initializeWith(null);
});

/**
 * Throwing on missing data makes a malformed fixture fail here, not later as a puzzling empty
 * result, and narrows the type for callers.
 */
function collection(json: unknown): ResourceCollectionData {
  const data = Document.decodeJson(json, ResourceCollectionData.decodeJson).data;
  if (!data) throw new Error('no data');
  return data;
}

function single(json: unknown): ResourceData {
  const data = Document.decodeJson(json, ResourceData.decodeJson).data;
  if (!data) throw new Error('no data');
  return data;
}

/** Decodes one primary resource as a single read does. */
function decodeOne<T extends BaseObject>(json: unknown, object?: T): T | null {
  const data = single(json);
  // The primary resource joins the included ones because a relation is resolved through the
  // resource index before the models already made. Without it, a member pointing back at the
  // primary would get null, and the cycle test below would fail.
  return BaseObject.fromResourceObject<T>(data.data, {
    included: [...(data.included ?? []), data.data],
    object: object ?? null,
  });
}

const category = (id: string, name: string) => ({
  type: 'location_type',
  id,
  attributes: { name },
});

describe('attribute texts', () => {
  // Each row holds the case name, the value sent, the value stored and its text form. "0981234567"
  // stays text because JSON numbers have no leading zero; "12345678901234567890" stays text
  // because a number would lose digits. "1e21" is just as large but is not written as plain
  // digits, so it becomes a number.
  it.each([
    ['digits', '981234567', 981234567, '981234567'],
    ['digits with a leading zero', '0981234567', '0981234567', '0981234567'],
    ['kilometres', '5', 5, '5'],
    ['a decimal', '1.50', 1.5, '1.5'],
    ['a negative number', '-20.25', -20.25, '-20.25'],
    ['true', 'true', true, 'true'],
    ['null', 'null', null, null],
    ['a JSON list', '[1,2]', [1, 2], '[1, 2]'],
    ['a JSON map', '{"a":1}', { a: 1 }, '{"a":1}'],
    ['a quoted text', '"Plaza"', 'Plaza', 'Plaza'],
    ['JSON with blanks', ' 12 ', 12, '12'],
    [
      'digits beyond the safe integers',
      '12345678901234567890',
      '12345678901234567890',
      '12345678901234567890',
    ],
    [
      'a big negative whole number',
      '-98765432109876543210',
      '-98765432109876543210',
      '-98765432109876543210',
    ],
    ['a large decimal', '1e21', 1e21, '1e+21'],
    ['a name', 'Plaza Mayor', 'Plaza Mayor', 'Plaza Mayor'],
    ['HTML', '<p>Hola</p>', '<p>Hola</p>', '<p>Hola</p>'],
    ['text that only starts like JSON', 'true story', 'true story', 'true story'],
    ['broken JSON', '{"a":', '{"a":', '{"a":'],
    ['an empty text', '', '', ''],
    ['a number', 7, 7, '7'],
    ['a list as received', ['a', 'b'], ['a', 'b'], '[a, b]'],
  ])('stores %s', (_case, sent, stored, text) => {
    const model = decodeOne<Place>({
      data: { type: 'location', id: '1', attributes: { value: sent } },
    });
    // Compared by content, since a list or map sent as text is parsed anew for each model.
    expect(model?.get('value')).toEqual(stored);
    // The text form comes from the stored value, not from what was sent: "1.50" is stored as 1.5
    // and reads back as "1.5".
    expect(model?.getString('value')).toBe(text);
  });

  it('reads "_at" texts as local date-times and skips what cannot be set', () => {
    const model = decodeOne<Place>({
      data: {
        type: 'location',
        id: '1',
        attributes: {
          created_at: '2021-03-05T09:20:30.000000Z',
          updated_at: 'not a date',
          type: 'store',
          name: 'Plaza',
        },
      },
    });
    const created = model?.getDateTime('created_at');
    expect(created).toBeInstanceOf(DateTime);
    expect(created?.isUtc).toBe(false);
    // Six zero decimals leave no microseconds, so the text ends after the three digits of the
    // millisecond.
    expect(model?.getString('created_at')).toBe('2021-03-05 10:20:30.000');
    // A date text that cannot be read leaves the key absent; it is not stored as null or as the
    // raw text.
    expect(model?.attributes.has('updated_at')).toBe(false);
    expect(model?.type).toBe('location');
    expect(model?.getString('name')).toBe('Plaza');
  });

  it('does not try JSON on texts whose first character rules it out', () => {
    // Numbers and "true" are recognised without JSON.parse as well. The date starts with a digit
    // but fails the number pattern, so it stays text until the "_at" rule reads it.
    const parse = vi.spyOn(JSON, 'parse');
    try {
      decodeOne({
        data: {
          type: 'location',
          id: '1',
          attributes: {
            name: 'Plaza Mayor',
            description: '<p>Hola</p>',
            created_at: '2021-03-05T09:20:30.000000Z',
            phone: '981234567',
            open: 'true',
          },
        },
      });
      expect(parse).not.toHaveBeenCalled();
    } finally {
      parse.mockRestore();
    }
  });

  // Such an attribute goes through the model's set, which refuses a plain text for a relation. The
  // refusal is swallowed, so the name after it still decodes.
  it('skips an attribute named like a relation, which holds no members then', () => {
    const model = decodeOne<Place>({
      data: { type: 'location', id: '1', attributes: { types: 'x', name: 'Plaza' } },
    });
    expect(model?.categories).toEqual([]);
    expect(model?.name).toBe('Plaza');
  });
});

describe('relations', () => {
  it('drops members that the reply does not carry', () => {
    const model = decodeOne<Place>({
      data: {
        type: 'location',
        id: '1',
        relationships: {
          types: {
            data: [
              { type: 'location_type', id: '2' },
              { type: 'location_type', id: '3' },
            ],
          },
          featured_image: { data: { type: 'm_l_file', id: '9' } },
        },
      },
      included: [category('3', 'Museos')],
    });
    // Type 2 is named by the relationship but has no resource in the reply, so only type 3 becomes
    // a member.
    expect(model?.categories.map((c) => c.name)).toEqual(['Museos']);
    // A to-one target that the reply names but does not include is stored as null.
    expect(model?.get('featured_image')).toBeNull();
    expect(model?.getRelation('types')?.lastLoaded.size).toBe(1);
  });

  it('leaves out resources of unregistered types, as primary data and as members', () => {
    const models = decodeCollection(
      collection({
        data: [
          {
            type: 'location',
            id: '1',
            relationships: { types: { data: [{ type: 'rocket', id: '1' }] } },
          },
          { type: 'rocket', id: '1' },
          { type: 'location', id: '2' },
        ],
        included: [{ type: 'rocket', id: '1' }],
      }),
      Place,
    );
    // The unregistered primary is skipped without leaving a gap, and the order of the others is
    // kept.
    expect(models.map((m) => m.id)).toEqual(['1', '2']);
    expect(models[0]?.categories).toEqual([]);
  });

  // The class check runs inside decodeCollection even when the decoding itself is put off, so the
  // error comes from the call and not from a later read.
  it('fails when a primary resource is not of the kind asked for', () => {
    expect(() => decodeCollection(collection({ data: [category('1', 'Museos')] }), Place)).toThrow(
      TypeError,
    );
  });

  // A model is registered in its pass before its relations are followed. Level 1 leads to user 15,
  // then to walk 8, whose user is found already registered, so the recursion ends there.
  it('stops at cycles: members that point back get the models being decoded', () => {
    const level = decodeOne<Level>({
      data: {
        type: 'level',
        id: '1',
        relationships: {
          user: { data: { type: 'user', id: '15' } },
          coupons: { data: [{ type: 'coupon', id: '3' }] },
        },
      },
      included: [
        {
          type: 'user',
          id: '15',
          relationships: { walks: { data: [{ type: 'walk', id: '8' }] } },
        },
        { type: 'walk', id: '8', relationships: { user: { data: { type: 'user', id: '15' } } } },
        { type: 'coupon', id: '3', relationships: { level: { data: { type: 'level', id: '1' } } } },
      ],
    });
    const owner = level?.getModel('user', User);
    const walk = owner?.userWalks[0];
    // Identity matters here: an equal copy of the user would mean the pass had made a second model
    // for the same type and id.
    expect(walk?.user).toBe(owner);
    expect(level?.getRelation('coupons')?.toArray()[0]?.getModel('level', Level)).toBe(level);
  });

  it('gives each primary resource its own copies of shared members', () => {
    const [first, second] = decodeCollection(
      collection({
        data: [1, 2].map((id) => ({
          type: 'location',
          id: String(id),
          relationships: { types: { data: [{ type: 'location_type', id: '2' }] } },
        })),
        included: [category('2', 'Museos')],
      }),
      Place,
    );
    const a = first?.categories[0];
    const b = second?.categories[0];
    expect(a?.equals(b)).toBe(true);
    // Each primary is decoded in its own pass with its own models. Copies may share unchanged
    // values inside, but they must remain separate objects.
    expect(a).not.toBe(b);
  });

  // A relationship with links and no data says nothing about its members, so decoding must not
  // take it for an empty list.
  it('keeps the value of a relationship that carries only links', () => {
    const place = new Place();
    place.id = '1';
    const museum = new PlaceCategory();
    museum.id = '2';
    place.set('types', [museum]);
    decodeOne<Place>(
      {
        data: {
          type: 'location',
          id: '1',
          relationships: { types: { links: { related: '/api/v1/resources/location/1/types' } } },
        },
      },
      place,
    );
    expect(place.categories).toEqual([museum]);
    expect(place.getRelation('types')?.lastLoaded.has(museum)).toBe(true);
  });

  it.each([
    ['a list for a to-one relation', { featured_image: { data: [] } }, 'featured_image'],
    [
      'a member for a to-many relation',
      { types: { data: { type: 'location_type', id: '2' } } },
      'types',
    ],
  ])('leaves out %s with one line naming the item', (_case, relationships, relation) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const place = decodeOne<Place>({
        data: { type: 'location', id: '1', attributes: { name: 'Plaza' }, relationships },
        included: [category('2', 'Museos')],
      });
      expect(place?.name).toBe('Plaza');
      expect(place?.categories).toEqual([]);
      expect(place?.get('featured_image') ?? null).toBeNull();
      // Comparing the whole array also proves that nothing else was logged.
      expect(log.mock.calls.map(([line]) => String(line))).toEqual([
        expect.stringMatching(
          new RegExp(
            `^Bad value left out: location 1, field "${relation}": APIException: attempted to set ${relation} relation at location as `,
          ),
        ),
      ]);
    } finally {
      log.mockRestore();
    }
  });

  // The refused value must not clear the relation first: the museum set beforehand is still its
  // only member.
  it('keeps what a relation held when a later reply gives it the wrong shape', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const place = new Place();
    place.id = '1';
    const museum = new PlaceCategory();
    museum.id = '2';
    place.set('types', [museum]);
    decodeOne<Place>(
      {
        data: {
          type: 'location',
          id: '1',
          relationships: { types: { data: { type: 'location_type', id: '2' } } },
        },
        included: [category('2', 'Museos')],
      },
      place,
    );
    log.mockRestore();
    expect(place.categories).toEqual([museum]);
  });

  // Both keys count as changed before decoding. The reply overwrites "name" and never touches
  // "note", yet finishing the load clears the record of changes for both.
  it('ends with no pending change, keeping local values the reply did not carry', () => {
    const place = new Place();
    place.id = '1';
    place.set('note', 'mine');
    place.set('name', 'Old');
    decodeOne({ data: { type: 'location', id: '1', attributes: { name: 'New' } } }, place);
    expect(place.dirty.size).toBe(0);
    expect(place.get('note')).toBe('mine');
    expect(place.name).toBe('New');
  });

  it('answers none for no resource object', () => {
    expect(BaseObject.fromResourceObject(null)).toBeNull();
    expect(BaseObject.fromResourceObject(new ResourceObject('rocket', '1'))).toBeNull();
  });
});

describe('collections decoded on first read', () => {
  it('keep what was changed before the first read, and know their identity at once', () => {
    // This reply has no relationship of the wrong shape, so the model comes back with its decoding
    // still waiting.
    const [place] = decodeCollection(
      collection({
        data: [{ type: 'location', id: '7', attributes: { name: 'Plaza', description: 'Centro' } }],
      }),
      Place,
    );
    if (!place) throw new Error('no place');
    const same = new Place();
    same.id = '7';
    // The waiting load exposes the resource's id, so the identity is known without decoding the
    // attributes.
    expect(place.identityKey).toBe(same.identityKey);
    // Set before anything reads the attributes: the delayed decoding must fill in the description
    // without putting "Plaza" back over this name.
    place.set('name', 'Plaza Mayor');
    expect(place.getString('name')).toBe('Plaza Mayor');
    expect(place.getString('description')).toBe('Centro');
    // Values written by the delayed decoding are not changes; only the name set by hand is
    // pending.
    expect([...place.dirty.keys()]).toEqual(['name']);
  });
});

describe('collections with one wrong-shaped relationship', () => {
  it('report a member every primary includes once', () => {
    // The bad relationship sits on an included resource, and the check that decides whether to
    // decode at once looks there too.
    const stop = {
      type: 'location',
      id: '5',
      attributes: { name: 'Plaza' },
      relationships: { featured_image: { data: [] } },
    };
    const reply = collection({
      data: ['1', '2', '3'].map((id) => ({
        type: 'itinerary',
        id,
        relationships: { locations: { data: [{ type: 'location', id: '5' }] } },
      })),
      included: [stop],
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const itineraries = decodeCollection(reply, Itinerary);
      expect(itineraries.map((i) => i.getRelation('locations')?.objects.size)).toEqual([1, 1, 1]);
      // Location 5 is decoded three times, once for each itinerary, and refused each time. The set
      // of reported lines outlives the passes of one reply, so the second and third refusals print
      // nothing.
      expect(log.mock.calls.map(([line]) => String(line))).toEqual([
        expect.stringMatching(/^Bad value left out: location 5, field "featured_image": /),
      ]);
    } finally {
      log.mockRestore();
    }
  });

  // Decoded at once, so the line comes with the read; the other items stand whole.
  it.each([
    ['a list for a to-one relation of a primary', [{ featured_image: { data: [] } }, {}], [], '1'],
    [
      'a member for a to-many relation of the second primary',
      [{}, { types: { data: { type: 'location_type', id: '2' } } }],
      [category('2', 'Museos')],
      '2',
    ],
  ])(
    'keep every item: %s',
    (_case, relationships: object[], included: unknown[], spoilt: string) => {
      // Ids follow the position in the row, so the second relationships object belongs to location
      // 2.
      const reply = collection({
        data: relationships.map((r, i) => ({
          type: 'location',
          id: String(i + 1),
          attributes: { name: `Sitio ${i + 1}` },
          relationships: r,
        })),
        included,
      });
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      let places: Place[];
      try {
        places = decodeCollection(reply, Place);
        // Checked before any place is read, which shows that the line is printed during
        // decodeCollection and not on a first read.
        expect(log.mock.calls.map(([line]) => String(line))).toEqual([
          expect.stringMatching(new RegExp(`^Bad value left out: location ${spoilt}, field "`)),
        ]);
      } finally {
        log.mockRestore();
      }
      // The spoilt place keeps its name too: only the one relation is left out, not the item.
      expect(places.map((place) => place.name)).toEqual(['Sitio 1', 'Sitio 2']);
    },
  );
});
