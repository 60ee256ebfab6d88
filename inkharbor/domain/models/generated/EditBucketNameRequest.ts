// The body of a bucket rename: {"old_name": …, "new_name": …}. Only ever written.
import { ApiValue, type JsonObject } from './ApiValue';

export class EditBucketNameRequest extends ApiValue {
  protected readonly typeName = 'EditBucketNameRequest';

  constructor(
    readonly oldName: string,
    readonly newName: string,
  ) {
    super();
  }

  toJson(): JsonObject {
    return { old_name: this.oldName, new_name: this.newName };
  }

  protected fields() {
    return [
      ['oldName', this.oldName],
      ['newName', this.newName],
    ] as const;
  }
}
