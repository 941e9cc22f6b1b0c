/*
 * Pins down the exact text of resource addresses and query strings. Address cases compare a whole
 * path or expect an ArgumentError that names the bad argument. Query cases build QueryParameters
 * through chained calls, then render them directly or through withQuery, so both order and
 * encoding are checked.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../document/ArgumentError';
import { PagePagination } from '../pagination/Pagination';
import { QueryParameters } from '../query/QueryParameters';
import { UrlDesign, withQuery } from './UrlDesign';

/**
 * Shared by the address cases; it holds just a read-only base path, so no case can affect another.
 */
const design = new UrlDesign();

describe('resource addresses', () => {
  it.each([
    {
      name: 'collection',
      // Wrapped in a function so that the address is built inside the test, where a throw fails
      // this case alone.
      path: () => design.endpoint('location'),
      url: '/api/v1/resources/location',
    },
    {
      name: 'one resource',
      path: () => design.endpoint('user', '15'),
      url: '/api/v1/resources/user/15',
    },
    {
      name: 'empty id is no id',
      // An empty id is skipped before encoding, which would otherwise throw on an empty segment.
      path: () => design.endpoint('user', ''),
      url: '/api/v1/resources/user',
    },
    {
      name: 'custom route',
      path: () => design.endpoint('user', null, 'get_ranking'),
      url: '/api/v1/resources/user/get_ranking',
    },
    {
      name: 'relationship',
      path: () => design.relationship('user', '15', 'favorite_locations'),
      url: '/api/v1/resources/user/15/relationships/favorite_locations',
    },
    {
      name: 'relationship without id',
      path: () => design.relationship('user', null, 'walks'),
      url: '/api/v1/resources/user/relationships/walks',
    },
    {
      name: 'an id cannot add segments or a query',
      // The slash becomes %2F, "?" becomes %3F and "#" becomes %23. The dots stay, but they are
      // harmless inside a longer segment.
      path: () => design.endpoint('user', '15/../admin?x=1#f'),
      url: '/api/v1/resources/user/15%2F..%2Fadmin%3Fx%3D1%23f',
    },
    {
      name: 'a relation name is encoded too',
      path: () => design.relationship('user', '1', 'a b/c'),
      url: '/api/v1/resources/user/1/relationships/a%20b%2Fc',
    },
  ])('$name', ({ path, url }) => {
    expect(path()).toBe(url);
  });

  it.each([
    { name: 'a dot-dot id', make: () => design.endpoint('user', '..'), argument: 'id' },
    { name: 'a dot type', make: () => design.endpoint('.'), argument: 'type' },
    {
      name: 'an empty route segment',
      // Unlike an empty id, an empty route segment is not skipped.
      make: () => design.endpoint('user', '1', ''),
      argument: 'route',
    },
  ])('$name is refused', ({ make, argument }) => {
    // Each expect calls make again: first for the error class, then for the argument it names.
    expect(make).toThrow(ArgumentError);
    expect(make).toThrow(expect.objectContaining({ argumentName: argument }));
  });
});

describe('query strings', () => {
  it('puts page, sort, include and extras in order, percent-encoded', () => {
    // The order of the calls is the order of the output, so sort comes before include here.
    const query = new PagePagination(10)
      .toQueryParameters()
      .sort(['order'])
      .include(['featured_image', 'extra_images', 'types'])
      .setAll([['q', 'plaza mayor & más']]);
    expect(withQuery('/api/v1/resources/location', query)).toBe(
      '/api/v1/resources/location?page%5Bpage%5D=1&page%5Bsize%5D=10&sort=order' +
        '&include=featured_image%2Cextra_images%2Ctypes&q=plaza+mayor+%26+m%C3%A1s',
    );
  });

  it('an extra parameter named like an earlier one replaces it where it stands', () => {
    // "include" first holds "a,b" ahead of x; setting it to "c" changes the value but keeps its
    // first place.
    const query = new QueryParameters().include(['a', 'b']).set('x', '1').set('include', 'c');
    expect(query.toString()).toBe('include=c&x=1');
  });

  it('leaves out empty includes and sorts, and the "?" when nothing is left', () => {
    // Empty lists set no key, so the size stays 0 and withQuery returns the bare path.
    const query = new QueryParameters().include([]).sort([]);
    expect(withQuery('/p', query)).toBe('/p');
  });
});
