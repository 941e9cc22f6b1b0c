export { ArgumentError } from './ArgumentError';
export { DecodingException } from './DecodingException';
export { Document, type DocumentInit, type PrimaryDataDecoder } from './Document';
export { DocumentBuilder } from './DocumentBuilder';
export { Identifier, IdentifierObject } from './Identifier';
export { JsonApiError, type JsonApiErrorInit } from './JsonApiError';
export { JsonApiObject } from './JsonApiObject';
export { Link, LinkObject, Navigation } from './Link';
export type { NamedValues } from './NamedValues';
export { PrimaryData, type PrimaryDataInit } from './PrimaryData';
export { Relationship, ToMany, ToOne, type RelationshipInit } from './Relationship';
export { Resource, type ResourceInit } from './Resource';
export {
  ResourceCollectionData,
  ResourceData,
  type ResourceCollectionDataInit,
} from './ResourceData';
export { ResourceObject, type ResourceObjectInit } from './ResourceObject';
export type { JsonEntries, JsonMap, JsonObject, JsonValue } from './json';
export { jsonText } from './json';
