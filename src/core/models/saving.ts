import {
  CustomResponse,
  Document,
  Identifier,
  QueryParameters,
  Resource,
  ResourceData,
  ResourceObject,
  withQuery,
  type JsonValue,
  type Relationship,
} from '@trazavia/json-api';
import { APIException } from '../data/api_exception';
import { APIManager } from '../data/api_manager';
import type { RequestOptions } from '../data/json_api_transport';
import { DateTime } from './date_time';
import { HeldRelations, fromResourceObject } from './decoding';
import type { Model } from './model';
import { BaseObjectRelation } from './relation';

/** The bytes of an uploaded file. */
export type FileBytes = Blob | ArrayBuffer | Uint8Array<ArrayBuffer>;

const uploadPath = '/api/v1/upload_file';

/** @throws ArgumentError naming "id" when the related model has no id. */
function identifierOf(model: Model): Identifier {
  return new Identifier(model.type, model.id);
}

interface PendingChanges {
  attributes: [string, JsonValue][];
  toOne: [string, Identifier][];
  toMany: [string, Identifier[]][];
}

/** The pending changes in the order they were made; fails before anything is sent. */
function encodeChanges(model: Model): PendingChanges {
  const changes: PendingChanges = { attributes: [], toOne: [], toMany: [] };
  for (const [key, value] of model.dirty) {
    const relation = model.getRelationDefinition(key);
    if (!relation) {
      const sent = value instanceof DateTime ? value.toUtc().toIso8601String() : value;
      changes.attributes.push([key, sent as JsonValue]);
    } else if (relation.isMany) {
      // A relation set to none is not sent.
      if (value instanceof BaseObjectRelation) {
        changes.toMany.push([key, value.toArray().map(identifierOf)]);
      }
    } else if (value !== null && value !== undefined) {
      // Nor is a to-one set to none: a save cannot clear one.
      changes.toOne.push([key, identifierOf(value as Model)]);
    }
  }
  return changes;
}

/** The resource object of the update's reply, with the relationships the edits answered. */
function withRelationships(
  resource: ResourceObject,
  answered: ReadonlyMap<string, Relationship>,
): ResourceObject {
  if (answered.size === 0) return resource;
  const relationships = new Map(resource.relationships ?? []);
  for (const [key, relationship] of answered) relationships.set(key, relationship);
  return new ResourceObject(resource.type, resource.id, {
    attributes: resource.attributes,
    relationships,
    meta: resource.meta,
    self: resource.self,
  });
}

/** The back-end accepted everything but answered no resource: what was sent is what it holds. */
function markSent(model: Model): void {
  for (const value of model.attributes.values()) {
    if (value instanceof BaseObjectRelation) value.markLoaded();
  }
  model.dirty.clear();
}

/** How one save's requests are sent. */
export type SaveOptions = RequestOptions;

export async function saveModel(model: Model, options: SaveOptions = {}): Promise<boolean> {
  if (model.idSet && model.dirty.size === 0) return false;
  const changes = encodeChanges(model);
  const manager = APIManager.getInstance();
  const client = manager.getJsonApiClient(options);

  if (!model.idSet) {
    const resource = new Resource(model.type, null, changes);
    const reply = await client.createResource(model.getEndpoint(), resource);
    manager.checkResourceResponse(reply);
    const data = reply.document.data;
    // Without a resource there is no id to keep: the model stays as it was.
    if (!data) return true;
    // The members stay until the reply says otherwise: the back-end took them,
    // and a failed creation still has them for the retry.
    fromResourceObject(data.data, {
      included: data.included,
      object: model,
      held: new HeldRelations(model),
    });
    return true;
  }

  const update = new Resource(model.type, model.id, {
    attributes: changes.attributes,
    toOne: changes.toOne,
  });
  const reply = await client.updateResource(model.getEndpoint(), update);
  manager.checkResourceResponse(reply);

  const answered = new Map<string, Relationship>();
  for (const [key] of changes.toMany) {
    const relation = model.attributes.get(key);
    if (!(relation instanceof BaseObjectRelation)) continue;
    if (relation.relation.name !== key) {
      throw new APIException(`${key} != ${relation.relation.name}`);
    }
    const address = model.getEndpoint(`relationships/${key}`);
    const added = relation.added();
    const removed = relation.removed();
    if (added.length > 0) {
      const edit = await client.addToMany(address, added.map(identifierOf));
      manager.checkResourceResponse(edit);
      if (edit.document.data) answered.set(key, edit.document.data);
    }
    if (removed.length > 0) {
      const edit = await client.removeToMany(address, removed.map(identifierOf));
      manager.checkResourceResponse(edit);
      if (edit.document.data) answered.set(key, edit.document.data);
    }
  }

  const data = reply.document.data;
  if (!data) {
    markSent(model);
    return true;
  }
  fromResourceObject(withRelationships(data.data, answered), {
    included: data.included,
    object: model,
    held: new HeldRelations(model),
  });
  return true;
}

function replyJson(body: unknown): unknown {
  if (body === null || body === undefined || body === '') return {};
  if (typeof body === 'string') return JSON.parse(body) as unknown;
  return body;
}

export async function uploadModelFile(
  model: Model,
  relation: string,
  fileName: string,
  bytes: FileBytes,
): Promise<void> {
  const id = model.id;
  if (!model.idSet || id === null) {
    throw new APIException("This object doesn't seem to exist on server or id is not set");
  }
  const form = new FormData();
  form.append('type', model.type);
  form.append('id', id);
  form.append('relation', relation);
  form.append('file', bytes instanceof Blob ? bytes : new Blob([bytes]), fileName);

  const manager = APIManager.getInstance();
  const address = withQuery(uploadPath, new QueryParameters([['include', relation]]));
  // No content type of ours: the platform writes the multipart type with its boundary.
  const response = await manager.getHttpClient().post<string>(address, form, {
    responseType: 'text',
  });
  const document = Document.decodeJson(replyJson(response.data), ResourceData.decodeJson);
  const reply = new CustomResponse(response.status, document);
  manager.checkResourceResponse(reply);
  const data = document.data;
  if (!data) return;
  fromResourceObject(data.data, { included: [...(data.included ?? []), data.data], object: model });
}
