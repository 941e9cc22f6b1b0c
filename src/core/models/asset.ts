import { BaseObject } from './base_object';
import type { Relation } from './relation';

const relations: readonly Relation[] = [];

/** An image or file of the catalogue. */
export class Asset extends BaseObject {
  get type(): string {
    return 'm_l_file';
  }

  get relations(): readonly Relation[] {
    return relations;
  }

  /** The file's address. */
  get path(): string | null {
    return this.getString('path');
  }
}
