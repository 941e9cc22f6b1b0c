/*
 * Checks what page-number pagination sends and how it reads a reply's page meta. The first group
 * follows a size from the constructor or the setter to the value that goes out; the second passes
 * plain objects to fromMeta. Each case builds its own objects, so no state carries over.
 */
import { describe, expect, it } from 'vitest';
import { PagePagination } from './Pagination';
import { PagePaginationState } from './PaginationState';

describe('page pagination', () => {
  it.each([
    { name: 'a size of 0', size: 0, sent: '1' },
    { name: 'a negative size', size: -3, sent: '1' },
    { name: 'a size of 25', size: 25, sent: '25' },
  ])('$name asks for page 1 with size $sent', ({ size, sent }) => {
    const parameters = new PagePagination(size).toQueryParameters();
    // Spreading the parameters keeps their order, so this also fixes the order on the wire.
    expect([...parameters]).toEqual([
      ['page[page]', '1'],
      ['page[size]', sent],
    ]);
  });

  it('a size set later is held at 1 or more', () => {
    const pagination = new PagePagination(10);
    pagination.size = 0;
    expect(pagination.size).toBe(1);
  });
});

describe('page meta', () => {
  it('reads the counts and keeps "from" and "to" as they are', () => {
    const state = PagePaginationState.fromMeta({
      'per-page': 2,
      from: '3',
      'current-page': 2,
      total: null,
    });
    // "to" is missing and "total" is null, yet both read as null.
    expect(state).toMatchObject({ perPage: 2, from: '3', to: null, currentPage: 2, total: null });
  });

  it.each([
    { name: 'a text count', page: { total: '9' } },
    { name: 'a fractional count', page: { 'last-page': 1.5 } },
    { name: 'a page meta that is a list', page: [] },
  ])('$name fails with a TypeError', ({ page }) => {
    expect(() => PagePaginationState.fromMeta(page)).toThrow(TypeError);
  });
});
