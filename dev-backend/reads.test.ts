/*
 * Exercises the read side of the resource API over HTTP: filters, includes, sorting, paging and
 * single reads. The tests send a query string and often a filter body through the shared handle
 * `h`, then compare ids, linkage or error documents. Expected ids are those of the fixture town,
 * so a change to the seed can mean changing them here. Tables hold the variations, with successes
 * and refusals kept in separate ones because they check different things.
 */
import { describe, expect, it } from 'vitest';
import { doc, ids, list, single, useBackend, type ResourceJson } from './test-support';

const h = useBackend();
const R = '/api/v1/resources';

/** Places → their street → its places → ..., n levels deep. */
function deepWhereHas(n: number): unknown[] {
  // The innermost condition compares an id, so with n = 0 this alone is returned.
  let inner: unknown[] = [[0, 'id', '=', '1']];
  // Wraps from the inside out, so the last pass, i = 1, makes the outermost level. That one must
  // be `categories`, because the filter is applied to places. For n = 2 the result is categories,
  // then locations, then id = 1.
  for (let i = n; i > 0; i -= 1) inner = [[5, i % 2 === 1 ? 'categories' : 'locations', inner]];
  return inner;
}

describe('filters', () => {
  // Each row holds a title, a type, a filter list and the expected ids. The first member of a
  // filter picks its kind: 0 compares a field, 3 matches a list of ids, 5 looks through a relation
  // and 7 applies a named scope. Several filters in one list must all hold.
  it.each([
    ['where =', 'legal_text', [[0, 'legal_type', '=', 0]], ['1']],
    ['where = on a digit text', 'legal_text', [[0, 'legal_type', '=', '1']], ['2']],
    ['where <> (notEqual)', 'itinerary', [[0, 'id', '<>', '2']], ['1', '3', '4']],
    ['where !=', 'itinerary', [[0, 'id', '!=', '4']], ['1', '2', '3']],
    ['where <', 'coupon', [[0, 'meters', '<', 15000]], ['1', '2']],
    ['where <=', 'coupon', [[0, 'meters', '<=', 15000]], ['1', '2', '4']],
    ['where >', 'coupon', [[0, 'meters', '>', 25000]], ['3', '5']],
    ['where >=', 'coupon', [[0, 'meters', '>=', 25000]], ['3', '5', '6']],
    ['where like, any case', 'location', [[0, 'name', 'like', '%MOLINO%']], ['18', '19']],
    ['where on a to-one id (isEqual)', 'store_coupon', [[0, 'store_id', '=', '2']], ['2', '3']],
    [
      'where = null',
      'location',
      [[0, 'qz_x', '=', null]],
      ['21', '22', '23', '24', '25', '26', '27', '28', '29', '30', '31', '32', '33'],
    ],
    ['whereIn keeps the back-end order', 'location', [[3, 'id', ['3', '1', '99']]], ['1', '3']],
    ['whereIn of nothing', 'location', [[3, 'id', []]], []],
    [
      'whereHas without filter',
      'store_coupon',
      [[5, 'coupon', null]],
      ['1', '2', '3', '4', '5', '6'],
    ],
    [
      'whereHas with whereIn (news of chosen categories)',
      'news_model',
      [[5, 'new_categories', [[3, 'id', ['7']]]]],
      ['1', '2', '5', '9'],
    ],
    [
      'whereHas over a dotted path',
      'itinerary',
      [[5, 'locations.types', [[0, 'name', '=', 'Gastronomía']]]],
      ['3', '4'],
    ],
    [
      'whereHas inside whereHas',
      'user',
      [[5, 'favorite_locations', [[5, 'types', [[0, 'name', '=', 'Naturaleza']]]]]],
      ['1'],
    ],
    [
      'whereHas over an inverse relation',
      'location_category',
      [[5, 'locations', [[0, 'id', '=', '16']]]],
      ['3'],
    ],
    [
      'scope withQZCoords',
      'location',
      [[7, 'withQZCoords']],
      Array.from({ length: 20 }, (_, i) => String(i + 1)),
    ],
    ['scope byRank with a count', 'user', [[7, 'byRank', 3]], ['2', '3', '4']],
    [
      'scope byRank without a count',
      'user',
      [[7, 'byRank']],
      ['2', '3', '4', '10', '11', '12', '13', '5', '14', '15', '1', '6', '7', '8', '9'],
    ],
    [
      'filters together',
      'location',
      [
        [7, 'withQZCoords'],
        [5, 'categories', [[0, 'name', '=', 'Calle Mayor']]],
      ],
      ['1', '2', '3', '4', '7', '20'],
    ],
  ])('%s', async (_name, type, filter, expected) => {
    // The user rows are read with the demo token; the other types are read without one.
    const token = type === 'user' ? await h.demoToken() : undefined;
    const answer = await h.read(`${R}/${type}`, { filter }, token);
    expect(answer.status).toBe(200);
    // The order counts too. Asking for ids 3, 1 and 99 must give 1 and 3: the back-end's order,
    // with the unknown id left out. The `byRank` rows rely on this to check the ranking itself.
    expect(ids(answer)).toEqual(expected);
  });

  it('reads "{}", an empty body and a plain GET alike', async () => {
    // This answer is pinned to known ids first, so the two comparisons below cannot agree on a
    // wrong list.
    const all = ids(await h.read(`${R}/legal_text`, {}));
    expect(all).toEqual(['1', '2']);
    expect(ids(await h.read(`${R}/legal_text`, ''))).toEqual(all);
    expect(ids(await h.call('GET', `${R}/legal_text`))).toEqual(all);
  });

  // The rows go from the whole body down to the nesting of single filters. A malformed filter must
  // be refused and not ignored, since ignoring it would return more records than were asked for.
  // The last row is 20 levels deep, while the test with three levels further down must succeed.
  it.each([
    ['not JSON', '{filter:'],
    ['not an object', '[1]'],
    ['filter not a list', { filter: { 0: 1 } }],
    ['a filter that is not a list', { filter: ['id'] }],
    ['an unsupported kind', { filter: [[1, 'id', '=', 1]] }],
    ['where with three members', { filter: [[0, 'id', '=']] }],
    ['where with a list value', { filter: [[0, 'id', '=', [1]]] }],
    ['an unknown operator', { filter: [[0, 'id', '~', 1]] }],
    ['whereIn without a list', { filter: [[3, 'id', '1']] }],
    ['whereHas on an unknown relation', { filter: [[5, 'owners', null]] }],
    ['whereHas with nested filters that are not a list', { filter: [[5, 'types', 'x']] }],
    ['an unknown scope', { filter: [[7, 'nearby']] }],
    ['whereHas nested too deep', { filter: deepWhereHas(20) }],
  ])('refuses %s with 422', async (_name, body) => {
    const answer = await h.read(`${R}/location`, body);
    expect(answer.status).toBe(422);
    // The status is a number on the response but text inside the errors document.
    expect(doc(answer).errors?.[0]).toMatchObject({ status: '422', title: 'Unprocessable Entity' });
    expect(answer.headers.get('content-type')).toBe('application/json');
  });

  // These rows name their own type, because `byRank` is a scope of users and the table above reads
  // places only. The last one shows that a scope which orders records is refused within a relation
  // filter.
  it.each([
    ['a byRank count below 1', 'user', [[7, 'byRank', 0]]],
    ['byRank with two counts', 'user', [[7, 'byRank', 1, 2]]],
    ['an ordering scope inside whereHas', 'incidence', [[5, 'user', [[7, 'byRank']]]]],
  ])('refuses %s with 422', async (_name, type, filter) => {
    // Chosen by the outer type, so the `incidence` row sends no token although its filter goes
    // through `user`.
    const token = type === 'user' ? await h.demoToken() : undefined;
    expect((await h.read(`${R}/${type}`, { filter }, token)).status).toBe(422);
  });

  it('follows whereHas a few levels deep', async () => {
    // The path runs from a place to its category, to that category's places and back to their
    // category, which must be 1. As each place in the fixture town has a single category, this
    // comes down to the places of category 1.
    expect(ids(await h.read(`${R}/location`, { filter: deepWhereHas(3) }))).toEqual([
      '1',
      '2',
      '3',
      '4',
      '7',
      '20',
      '22',
      '23',
      '29',
    ]);
  });

  // The counterpart of the refused `byRank` row: `withQZCoords` only narrows a set, so it keeps
  // its meaning inside a relation.
  it('lets a filtering scope stand inside whereHas', async () => {
    const answer = await h.read(
      `${R}/user`,
      { filter: [[5, 'favorite_locations', [[7, 'withQZCoords']]]] },
      await h.demoToken(),
    );
    expect(ids(answer)).toEqual(['1']);
  });
});

describe('includes', () => {
  // Mixes plain and dotted paths that share the step `locations`, so the same places are reached
  // by several paths and could be added more than once.
  const itineraryIncludes =
    'categories,locations,locations.extra_images,locations.types,featured_image,locations.categories';

  it('builds one compound document with nested paths, each resource once', async () => {
    const answer = await h.read(`${R}/itinerary?include=${itineraryIncludes}`);
    const { included = [] } = doc(answer);
    // Ids repeat between types, so only type and id together identify a resource.
    const keys = included.map((r) => `${r.type}:${r.id}`);
    // A set drops duplicates, so a smaller size would mean that some resource was sent twice.
    expect(new Set(keys).size).toBe(keys.length);

    const first = list(answer)[0] as ResourceJson;
    // The stops are in walking order, not id order: 1, 7, 3, 2, 4, 32. Sorting the linkage by id
    // would fail here.
    expect(first.relationships?.['locations']?.data).toEqual(
      ['1', '7', '3', '2', '4', '32'].map((id) => ({ type: 'location', id })),
    );
    expect(first.relationships?.['categories']?.data).toEqual([
      { type: 'itinerary_category', id: '1' },
    ]);
    // Place 32 is the last stop of the first route. It shows that an included resource carries
    // linkage for the nested relations that were asked for.
    const stop = included.find((r) => r.type === 'location' && r.id === '32');
    expect(stop?.relationships?.['types']?.data).toEqual([{ type: 'location_type', id: '1' }]);
    expect(stop?.relationships?.['categories']?.data).toEqual([
      { type: 'location_category', id: '3' },
    ]);
    // Not asked for: only the link.
    expect(stop?.relationships?.['featured_image']).toEqual({
      links: { self: `${h.url}${R}/location/32/relationships/featured_image` },
    });
    // Each identifier in the nested linkage must have its full resource in the document. The three
    // relations are those requested below `locations`; a missing `data` would throw in the loop
    // and fail the test.
    for (const r of included.filter((x) => x.type === 'location')) {
      for (const rel of ['extra_images', 'types', 'categories']) {
        for (const member of r.relationships?.[rel]?.data as { type: string; id: string }[]) {
          expect(keys).toContain(`${member.type}:${member.id}`);
        }
      }
    }
  });

  it('leaves primary resources out of "included"', async () => {
    // Plaza Mayor is a favourite of the demo user and a stop of route 1.
    const answer = await h.read(`${R}/location?include=types`, { filter: [[3, 'id', ['1', '2']]] });
    // Two places are read but one entry is expected: their type is sent once, and neither place is
    // repeated beside the primary data.
    expect(doc(answer).included?.map((r) => r.type)).toEqual(['location_type']);
  });

  it('follows inverse relations (the featured news category)', async () => {
    // The page size of 1 limits the categories only. The category still lists all four of its news
    // items, and their images follow through the second step of the path.
    const answer = await h.read(
      `${R}/new_category?page%5Bpage%5D=1&page%5Bsize%5D=1&include=news.featured_image`,
      {
        filter: [[0, 'id', '=', '7']],
      },
    );
    const category = list(answer)[0] as ResourceJson;
    expect(category.relationships?.['news']?.data).toEqual(
      ['1', '2', '5', '9'].map((id) => ({ type: 'news_model', id })),
    );
    const images = doc(answer).included?.filter((r) => r.type === 'm_l_file') ?? [];
    // Four news items and four images, so no two of them share a picture.
    expect(images).toHaveLength(4);
    expect(String(images[0]?.attributes['path'])).toMatch(
      new RegExp(`^${h.url}/api/v1/files/photo-\\d\\.png$`),
    );
  });

  // The first name is unknown at once, the second fails at its second step, and the third ends in
  // a comma, which leaves an empty path after it. One bad path refuses the whole request, even
  // beside a good one.
  it.each([['owners'], ['types.owners'], ['categories,']])(
    'refuses the include "%s" with 400',
    async (include) => {
      const answer = await h.read(`${R}/location?include=${include}`);
      expect(answer.status).toBe(400);
      expect(doc(answer).errors?.[0]?.status).toBe('400');
    },
  );
});

describe('sort and pages', () => {
  // The expected ids differ from id order, so a sort that was ignored would show. The two `order`
  // rows mirror each other.
  it.each([
    ['order', ['2', '1', '3']],
    ['-order', ['3', '1', '2']],
    ['-id', ['3', '2', '1']],
  ])('sorts introduction pages by %s', async (sort, expected) => {
    expect(ids(await h.read(`${R}/introduction_page?sort=${sort}&include=featured_image`))).toEqual(
      expected,
    );
  });

  // Each row holds page, size, number of places, page meta and link names. With 33 places and size
  // 10 the last page is ceil(33 / 10) = 4, holding places 31 to 33. Page 5 lies past the end and
  // is an empty success with null bounds, not an error.
  it.each([
    [
      1,
      10,
      10,
      { 'current-page': 1, 'per-page': 10, from: 1, to: 10, total: 33, 'last-page': 4 },
      ['first', 'next', 'last'],
    ],
    [
      4,
      10,
      3,
      { 'current-page': 4, 'per-page': 10, from: 31, to: 33, total: 33, 'last-page': 4 },
      ['first', 'prev', 'last'],
    ],
    [
      5,
      10,
      0,
      { 'current-page': 5, 'per-page': 10, from: null, to: null, total: 33, 'last-page': 4 },
      ['first', 'prev', 'last'],
    ],
  ])('page %i of size %i holds %i places', async (page, size, count, meta, links) => {
    const answer = await h.read(`${R}/location?page%5Bpage%5D=${page}&page%5Bsize%5D=${size}`);
    expect(list(answer)).toHaveLength(count);
    expect(doc(answer).meta?.page).toEqual(meta);
    // Compares the names in their order. There is no `prev` on the first page, and no `next` on
    // the last page or beyond it.
    expect(Object.keys(doc(answer).links ?? {})).toEqual(links);
    // The same for all the rows, since the last page depends on the total and the size, not on the
    // page being read.
    expect(doc(answer).links?.['last']).toBe(
      `${h.url}${R}/location?page%5Bpage%5D=4&page%5Bsize%5D=10`,
    );
  });

  it('pages after filtering: the featured places of the home page', async () => {
    const answer = await h.read(
      `${R}/location?page%5Bpage%5D=1&page%5Bsize%5D=10&include=featured_image%2Cextra_images%2Ctypes%2Ccategories`,
      { filter: [[7, 'withQZCoords']] },
    );
    expect(ids(answer)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    // The total counts the places left by the filter, 20 of the 33. Cutting the page before
    // filtering would give a wrong total and could leave the page short.
    expect(doc(answer).meta?.page?.['total']).toBe(20);
  });

  // A size below 1, a page that is not a number, and a sort key that decodes to "na me", whose
  // space is not allowed.
  it.each([['page%5Bsize%5D=0'], ['page%5Bpage%5D=x'], ['sort=na%20me']])(
    'refuses %s with 400',
    async (query) => {
      expect((await h.read(`${R}/location?${query}`)).status).toBe(400);
    },
  );
});

describe('single reads', () => {
  it('reads one resource with its includes', async () => {
    const answer = await h.read(`${R}/town_hall/1?include=logo,qz_map`);
    expect(answer.status).toBe(200);
    const town = single(answer);
    expect(town.attributes).toMatchObject({
      name: 'Ayuntamiento de Robledo de la Vega',
      color: '#2E7D32',
    });
    // The included files follow the order of the include list, logo first.
    expect(doc(answer).included?.map((r) => r.attributes['name'])).toEqual([
      'logo.svg',
      'qz-map.svg',
    ]);
  });

  // All rows are sent with the `withQZCoords` filter. Place 25 exists but has no `qz_x`, so the
  // filter hides it and a single read must answer as if it were unknown.
  it.each([
    ['an unknown id', `${R}/location/999`],
    ['an id that the filters leave out', `${R}/location/25`],
    ['an unknown type', `${R}/castle/1`],
    ['an unknown collection', `${R}/castle`],
    ['an address that is too deep', `${R}/location/1/types/2`],
  ])('answers 404 with an errors document for %s', async (_name, path) => {
    const answer = await h.read(path, { filter: [[7, 'withQZCoords']] });
    expect(answer.status).toBe(404);
    // Exactly one error is expected; its wording is left free, but it must be text.
    expect(doc(answer).errors).toEqual([
      { status: '404', title: 'Not Found', detail: expect.any(String) },
    ]);
  });

  it('refuses an override other than GET', async () => {
    // The body is a valid empty read, so the override header is what must cause the refusal.
    const answer = await h.call('POST', `${R}/location`, {
      body: '{}',
      headers: { 'x-http-method-override': 'DELETE' },
    });
    expect(answer.status).toBe(400);
  });
});
