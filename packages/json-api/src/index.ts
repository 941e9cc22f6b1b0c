/**
 * Our JSON:API library: the document model with its decoders and encoders, the client that
 * sends documents through a transport the app provides, the resource addresses, the query
 * string and page-number pagination.
 * @packageDocumentation
 */
export * from './client';
export * from './document';
export * from './pagination';
export * from './query';
export * from './url_design';
