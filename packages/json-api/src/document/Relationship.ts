export { Relationship, ToMany, ToOne, type RelationshipInit } from './ResourceObject';
