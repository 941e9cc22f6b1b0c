/*
 * Sends write requests to the back-end over HTTP and checks both what they store and how they are
 * refused: creates, patches, relationship edits and file uploads. The harness `h` does the
 * sending, and the token from `demoToken` belongs to user 1, so writes to user 2 count as writes
 * to somebody else. After a write, several tests read the data back by another address instead of
 * relying on the answer. The expected ids and counts need the same starting data in each test: a
 * walk left over from one would break the counts of the next.
 */
import { describe, expect, it } from 'vitest';
import { doc, ids, single, useBackend } from './test-support';

const h = useBackend();
const R = '/api/v1/resources';

/**
 * A complete walk that the back-end accepts as it stands; the refusal table spreads parts of it,
 * so that one thing is wrong at a time. The values agree with each other: 08:00:00 to 08:12:50 is
 * 12 x 60 + 50 = 770, the `time` given. `kilo_calories` is a string and must come back as the same
 * string.
 */
const newWalk = {
  data: {
    type: 'walk',
    attributes: {
      steps: 1370,
      meters: 1000,
      time: 770,
      kilo_calories: '52.00',
      start_date_at: '2026-12-21T08:00:00.000Z',
      end_date_at: '2026-12-21T08:12:50.000Z',
      coordinates: [
        { lat: 40.035, lng: -3.712 },
        { lat: 40.036, lng: -3.711 },
      ],
    },
    relationships: { user: { data: { type: 'user', id: '1' } } },
  },
};

/**
 * Relations to send along with a user, as paths parted by commas; a dot goes one relation further,
 * from a favourite location to its image. `heldFavourites` depends on `favorite_locations` being
 * named here.
 */
const userInclude =
  'photo,favorite_locations.featured_image,favorite_locations.types,favorite_new_categories';

describe('creates', () => {
  it('creates a walk, answers 201 with it and keeps the walker totals', async () => {
    const token = await h.demoToken();
    const created = await h.write('POST', `${R}/walk`, newWalk, token);
    expect(created.status).toBe(201);
    const walk = single(created);
    // Six walks are there at the start, so the new one gets id 7. `toMatchObject` lets the answer
    // hold more than was sent, such as the `created_at` checked next.
    expect(walk).toMatchObject({ type: 'walk', id: '7', attributes: newWalk.data.attributes });
    expect(walk.attributes['created_at']).toEqual(expect.any(String));
    expect(created.headers.get('location')).toBe(`${h.url}${R}/walk/7`);

    // The totals are read from the user, not from the answer to the create, so the walk must
    // really have been added to its walker. The steps come to 52740 + 1370 = 54110.
    const user = await h.read(`${R}/user/1?include=walks`, {}, token);
    expect(single(user).attributes).toMatchObject({
      total_walked: 39500,
      total_steps: 52740 + 1370,
      level: 'Explorador',
    });
    // The new walk must stand at the end of the user's list; `at(-1)` fails if it is put
    // elsewhere.
    expect((single(user).relationships?.['walks']?.data as unknown[]).at(-1)).toEqual({
      type: 'walk',
      id: '7',
    });
  });

  it('lets a guest report an incident, with no user', async () => {
    // No token is passed and no `user` relation is sent, yet the answer is 201. The id 2 expected
    // below means that one incident was stored before.
    const created = await h.write('POST', `${R}/incidence`, {
      data: {
        type: 'incidence',
        attributes: { description: 'Banco roto', state: 0, place_description: 'Parque' },
        relationships: { department: { data: { type: 'department', id: '2' } } },
      },
    });
    expect(created.status).toBe(201);
    expect(single(created).id).toBe('2');
  });

  // Columns: what is wrong, the body, whether a token is sent, and the expected status. The first
  // row sends the valid walk, so its 401 can come from nothing but the missing token. A wrong type
  // gives 409, both for the resource itself and for a member of a relation, while a member of the
  // right type with an unknown id gives 404.
  it.each([
    ['no token', newWalk, false, 401],
    ['an id given by the client', { data: { ...newWalk.data, id: '50' } }, true, 403],
    ['another type', { data: { ...newWalk.data, type: 'level' } }, true, 409],
    ['no type', { data: { attributes: {} } }, true, 422],
    ['no data', { walk: {} }, true, 422],
    ['attributes that are not an object', { data: { type: 'walk', attributes: [1] } }, true, 422],
    [
      'an attribute named like a relation',
      { data: { type: 'walk', attributes: { user: 1 } } },
      true,
      422,
    ],
    [
      'an unknown relation',
      { data: { type: 'walk', relationships: { dog: { data: null } } } },
      true,
      422,
    ],
    [
      'a relationship without data',
      { data: { type: 'walk', relationships: { user: {} } } },
      true,
      422,
    ],
    [
      'a list for a to-one relation',
      { data: { type: 'walk', relationships: { user: { data: [] } } } },
      true,
      422,
    ],
    [
      'a member of the wrong type',
      { data: { type: 'walk', relationships: { user: { data: { type: 'store', id: '1' } } } } },
      true,
      409,
    ],
    [
      'a member that does not exist',
      { data: { type: 'walk', relationships: { user: { data: { type: 'user', id: '77' } } } } },
      true,
      404,
    ],
    ['a body that is not JSON', '{"data":', true, 422],
  ])('refuses a create with %s', async (_name, body, signed, status) => {
    const token = signed ? await h.demoToken() : undefined;
    const answer = await h.write('POST', `${R}/walk`, body, token);
    expect(answer.status).toBe(status);
    // JSON:API writes the status inside an error object as a string, hence the conversion: 422 in
    // the table is compared as "422".
    expect(doc(answer).errors?.[0]?.status).toBe(String(status));
    // A refusal must leave nothing behind. Had the walk been stored before the check failed, this
    // list would hold seven.
    expect(ids(await h.read(`${R}/walk`))).toHaveLength(6);
  });

  it('refuses writes to relations the back-end works out itself', async () => {
    const token = await h.demoToken();
    // User 1 edits their own record with a valid token, so the 403 is about the relation: a user's
    // walks follow from the `user` relation of each walk, as the first create test shows, and
    // can't be set from this side.
    const answer = await h.write(
      'PATCH',
      `${R}/user/1`,
      { data: { type: 'user', id: '1', relationships: { walks: { data: [] } } } },
      token,
    );
    expect(answer.status).toBe(403);
  });
});

describe('updates', () => {
  it('patches attributes and to-one relations and answers the resource', async () => {
    const token = await h.demoToken();
    // Only three attributes and one relation are sent. What is left out must keep its value, which
    // the unchanged `name` shows below.
    const answer = await h.write(
      'PATCH',
      `${R}/user/1?include=photo`,
      {
        data: {
          type: 'user',
          id: '1',
          attributes: { height: 180, weight: 70.25, gender: 2 },
          relationships: { photo: { data: null } },
        },
      },
      token,
    );
    expect(answer.status).toBe(200);
    expect(single(answer).attributes).toMatchObject({
      height: 180,
      weight: 70.25,
      gender: 2,
      name: 'Usuario Demo',
    });
    // `photo` is named in the include, so an emptied relation is spelt out as null. That differs
    // from a relation without `data`, which tells the client nothing about its content.
    expect(single(answer).relationships?.['photo']).toEqual({ data: null });
    // Relations not asked for come as links, so a client keeps what it holds.
    expect(single(answer).relationships?.['favorite_locations']?.data).toBeUndefined();
  });

  it('lets anyone store an itinerary route, and nothing else of it', async () => {
    const route = {
      data: { type: 'itinerary', id: '2', attributes: { coordinates: [{ lat: 40, lng: -3.7 }] } },
    };
    // Sent without a token, as is the rename below. The route alone is accepted with 200, while
    // `name` on the same itinerary gives 401, so the permission hangs on which attributes the body
    // holds.
    const saved = await h.write('PATCH', `${R}/itinerary/2`, route);
    expect(saved.status).toBe(200);
    expect(single(saved).attributes['coordinates']).toEqual([{ lat: 40, lng: -3.7 }]);
    const renamed = { data: { type: 'itinerary', id: '2', attributes: { name: 'Otra' } } };
    expect((await h.write('PATCH', `${R}/itinerary/2`, renamed)).status).toBe(401);
  });

  // Columns: what is wrong, the path, the resource without its attributes, whether a token is
  // sent, and the expected status. The id in the body must equal the one in the path; leaving it
  // out is the same conflict, 409, as sending another.
  it.each([
    ['no token', '/user/1', { type: 'user', id: '1' }, false, 401],
    ['another user', '/user/2', { type: 'user', id: '2' }, true, 403],
    ['an unknown id', '/location/500', { type: 'location', id: '500' }, true, 404],
    [
      'an id that differs from the address',
      '/location/5',
      { type: 'location', id: '6' },
      true,
      409,
    ],
    ['no id', '/location/5', { type: 'location' }, true, 409],
  ])('refuses a PATCH with %s', async (_name, path, data, signed, status) => {
    const token = signed ? await h.demoToken() : undefined;
    // The same harmless attribute goes into each row, so the rows differ only in path, identity
    // and token.
    const answer = await h.write(
      'PATCH',
      R + path,
      { data: { ...data, attributes: { name: 'x' } } },
      token,
    );
    expect(answer.status).toBe(status);
  });

  it('answers 405 for methods the back-end does not offer', async () => {
    const token = await h.demoToken();
    // A token is sent, so the 405 is not a matter of signing in. The first call tries to delete a
    // single resource, the second to patch a whole collection.
    expect((await h.write('DELETE', `${R}/location/1`, {}, token)).status).toBe(405);
    expect((await h.write('PATCH', `${R}/location`, {}, token)).status).toBe(405);
  });
});

describe('relationship edits', () => {
  const favourites = `${R}/user/1/relationships/favorite_locations`;
  // Builds the body of a relationship edit: `places('2', '5')` gives a `data` list of two
  // identifiers, both of type `location`, in that order.
  const places = (...list: string[]) => ({ data: list.map((id) => ({ type: 'location', id })) });
  // Reads the favourites through the user, not through the address being edited. The include is
  // needed: without it the relation comes without `data` and the `map` would throw.
  const heldFavourites = async (token: string) => {
    const user = await h.read(`${R}/user/1?include=${userInclude}`, {}, token);
    return (single(user).relationships?.['favorite_locations']?.data as { id: string }[]).map(
      (m) => m.id,
    );
  };

  it('adds and removes members and answers 204', async () => {
    const token = await h.demoToken();
    const added = await h.write('POST', favourites, places('2', '5'), token);
    expect(added.status).toBe(204);
    expect(added.text).toBe('');
    // Location 5 was a favourite already, so adding 2 and 5 puts just 2 at the end; 5 keeps its
    // place and is not doubled.
    expect(await heldFavourites(token)).toEqual(['1', '5', '13', '2']);

    // 33 is not among the favourites. Removing it is no error: the answer is still 204, and 1 goes
    // as asked.
    expect((await h.write('DELETE', favourites, places('1', '33'), token)).status).toBe(204);
    expect(await heldFavourites(token)).toEqual(['5', '13', '2']);

    // The relationship's own address must give bare identifiers in the same order as the read
    // through the user.
    const read = await h.read(favourites, {}, token);
    expect(doc(read).data).toEqual(['5', '13', '2'].map((id) => ({ type: 'location', id })));
  });

  // Columns: what is wrong, the path, the body, whether a token is sent, and the expected status.
  // The to-one and inverse rows send an empty list, which would add nothing, and are still refused
  // with 403.
  it.each([
    ['no token', favourites, places('2'), false, 401],
    ['another user', `${R}/user/2/relationships/favorite_locations`, places('2'), true, 403],
    ['an unknown relation', `${R}/user/1/relationships/friends`, places('2'), true, 404],
    ['a to-one relation', `${R}/user/1/relationships/photo`, { data: [] }, true, 403],
    ['an inverse relation', `${R}/user/1/relationships/walks`, { data: [] }, true, 403],
    ['a body without a list', favourites, { data: { type: 'location', id: '2' } }, true, 422],
    ['a member of another type', favourites, { data: [{ type: 'store', id: '1' }] }, true, 409],
    ['a member that does not exist', favourites, places('99'), true, 404],
  ])('refuses an edit with %s', async (_name, path, body, signed, status) => {
    const token = signed ? await h.demoToken() : undefined;
    expect((await h.write('POST', path, body, token)).status).toBe(status);
  });
});

describe('upload', () => {
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

  // Builds the multipart body; without `file` the part is missing altogether, which the "no file"
  // row needs. The blob is given no type, and its name ends in `.jpeg` whatever the bytes are, so
  // a right `mime_type` in the answer can't come from what the sender claims.
  function form(fields: Record<string, string>, file?: Buffer): FormData {
    const body = new FormData();
    for (const [key, value] of Object.entries(fields)) body.append(key, value);
    if (file) body.append('file', new Blob([new Uint8Array(file)]), '/photo.jpeg');
    return body;
  }

  it('stores the file as an asset on the relation and serves it back', async () => {
    const token = await h.demoToken();
    const answer = await h.call('POST', '/api/v1/upload_file?include=photo', {
      body: form({ type: 'user', id: '1', relation: 'photo' }, png),
      headers: { authorization: `Bearer ${token}` },
    });
    expect(answer.status).toBe(200);
    const user = single(answer);
    expect(user).toMatchObject({ type: 'user', id: '1' });
    const photo = user.relationships?.['photo']?.data as { type: string; id: string };
    expect(photo.type).toBe('file');
    // The answer is the user, with the new file among the included resources. It is looked up by
    // the type and id that the relation names, so a relation pointing at some other file fails
    // here.
    const asset = doc(answer).included?.find((r) => r.type === 'file' && r.id === photo.id);
    expect(asset?.attributes).toMatchObject({
      name: 'photo.jpeg',
      mime_type: 'image/png',
      size: png.length,
    });

    // The path is fetched as it stands, so it must be a full address, and without a token, so the
    // file must be readable by a client that is not signed in.
    const served = await fetch(String(asset?.attributes['path']));
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png);
  });

  it("adds a guest report's photos to its to-many relation", async () => {
    const created = await h.write('POST', `${R}/incidence`, {
      data: { type: 'incidence', attributes: { state: 0 } },
    });
    const id = single(created).id;
    // One file goes in each request, with no token, to an incident that has no user. The second
    // upload must add to the first, not replace it: the list holds 1 after the first pass and 2
    // after the second. The last byte is `i`, so the two files differ.
    for (let i = 0; i < 2; i += 1) {
      const answer = await h.call('POST', '/api/v1/upload_file?include=images', {
        body: form(
          { type: 'incidence', id, relation: 'images' },
          Buffer.from([0xff, 0xd8, 0xff, i]),
        ),
      });
      expect(answer.status).toBe(200);
      expect(single(answer).relationships?.['images']?.data).toHaveLength(i + 1);
      expect(doc(answer).included?.map((r) => r.attributes['mime_type'])).toEqual(
        Array(i + 1).fill('image/jpeg'),
      );
    }
  });

  // Columns: what is wrong, the form fields, whether a file is attached, whether a token is sent,
  // and the expected status. An unknown type or id is 404, but a known relation that can't hold
  // files is 422.
  it.each([
    ['no "relation"', { type: 'user', id: '1' }, true, true, 422],
    ['no file', { type: 'user', id: '1', relation: 'photo' }, false, true, 422],
    ['an unknown type', { type: 'castle', id: '1', relation: 'photo' }, true, true, 404],
    ['an unknown id', { type: 'user', id: '90', relation: 'photo' }, true, true, 404],
    [
      'a relation that holds no files',
      { type: 'user', id: '1', relation: 'favorite_locations' },
      true,
      true,
      422,
    ],
    ['no token', { type: 'user', id: '1', relation: 'photo' }, true, false, 401],
    ['another user', { type: 'user', id: '2', relation: 'photo' }, true, true, 403],
  ])('refuses an upload with %s', async (_name, fields, withFile, signed, status) => {
    const token = signed ? await h.demoToken() : undefined;
    const answer = await h.call('POST', '/api/v1/upload_file?include=photo', {
      body: form(fields, withFile ? png : undefined),
      headers: token ? { authorization: `Bearer ${token}` } : {},
    });
    expect(answer.status).toBe(status);
  });

  it('refuses a body that is not a multipart form', async () => {
    const token = await h.demoToken();
    // `write` sends the object as an ordinary body, not as form data, so there are no parts to
    // read a file from.
    expect((await h.write('POST', '/api/v1/upload_file', { type: 'user' }, token)).status).toBe(
      422,
    );
  });

  it('serves uploads that are not images as bytes, never as a page', async () => {
    const token = await h.demoToken();
    // The name still says `.jpeg` and the relation is a photo, but the bytes are an SVG with a
    // script in it. Served as an SVG page, that script would run in the browser.
    const answer = await h.call('POST', '/api/v1/upload_file?include=photo', {
      body: form(
        { type: 'user', id: '1', relation: 'photo' },
        Buffer.from('<svg onload="alert(1)"/>'),
      ),
      headers: { authorization: `Bearer ${token}` },
    });
    const asset = doc(answer).included?.[0];
    const served = await fetch(String(asset?.attributes['path']));
    // The plain byte type keeps the browser from drawing the file as a page, and `nosniff` keeps
    // it from guessing another type from the content. Both headers are needed for that.
    expect(served.headers.get('content-type')).toBe('application/octet-stream');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });
});
