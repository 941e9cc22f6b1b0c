import { BaseObject } from './base_object';
import type { Relation } from './relation';

const relations: readonly Relation[] = [];

/** An uploaded file (a profile photo, a store picture, an incident photo). */
export class AssetFile extends BaseObject {
  get type(): string {
    return 'file';
  }

  get relations(): readonly Relation[] {
    return relations;
  }

  /** The file's address. */
  get path(): string | null {
    return this.getString('path');
  }
}
