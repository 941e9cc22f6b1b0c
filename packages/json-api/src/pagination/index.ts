export { PagePagination, Pagination } from './Pagination';
export { PagePaginationState, PaginationState } from './PaginationState';
