import { Document } from './Document';
import { IdentifierObject, type Identifier } from './Identifier';
import { type Relationship, ToMany, ToOne } from './Relationship';
import { ResourceData } from './ResourceData';
import { ResourceObject } from './ResourceObject';
import type { Resource } from './Resource';

/** Builds outgoing documents. It holds no state: addresses come from the callers. */
export class DocumentBuilder {
  /**
   * The document that creates or updates a resource: to-one relations first, in the resource's
   * order, then to-many ones; no links, meta or included.
   */
  static resourceDocument(resource: Resource): Document<ResourceData> {
    const relationships = new Map<string, Relationship>();
    for (const [name, identifier] of resource.toOne) {
      relationships.set(name, new ToOne(identifier === null ? null : identifierObject(identifier)));
    }
    for (const [name, identifiers] of resource.toMany) {
      relationships.set(name, new ToMany(identifiers.map(identifierObject)));
    }
    const object = new ResourceObject(resource.type, resource.id, {
      attributes: resource.attributes,
      relationships,
    });
    return new Document({ data: new ResourceData(object) });
  }

  /** The document that adds or removes to-many members. */
  static toManyDocument(identifiers: Iterable<Identifier>): Document<ToMany> {
    return new Document({ data: new ToMany([...identifiers].map(identifierObject)) });
  }
}

function identifierObject(identifier: Identifier): IdentifierObject {
  return new IdentifierObject(identifier.type, identifier.id);
}
