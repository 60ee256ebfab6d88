// The body of a bucket creation: {"name": …}. Only ever written.
import { ApiValue, type JsonObject } from './ApiValue';

export class CreateBucketRequest extends ApiValue {
  protected readonly typeName = 'CreateBucketRequest';

  constructor(readonly name: string) {
    super();
  }

  toJson(): JsonObject {
    return { name: this.name };
  }

  protected fields() {
    return [['name', this.name]] as const;
  }
}
