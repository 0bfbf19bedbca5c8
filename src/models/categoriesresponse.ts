// One level of the category tree as the server sends it.
import {
  asObject,
  type JsonObject,
  objectList,
  optArray,
  optObject,
  parseJson,
  reqInt,
  reqText,
} from './json';

export class ProductCategory {
  id = 0;
  name = '';
  /** State code of the category: it selects the category's size list. */
  statecode = 0;
  isParent = 0;
  /** 1 when the category has sub-categories; any other value makes it a leaf. */
  hasChild = 0;

  static fromJson(json: JsonObject): ProductCategory {
    const c = new ProductCategory();
    c.id = reqInt(json, 'id');
    c.name = reqText(json, 'name');
    c.statecode = reqInt(json, 'statecode');
    c.isParent = reqInt(json, 'isParent');
    c.hasChild = reqInt(json, 'hasChild');
    return c;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      statecode: this.statecode,
      isParent: this.isParent,
      hasChild: this.hasChild,
    };
  }
}

export class Data {
  lastUpdate = '';
  resource: ProductCategory[] | null = null;

  static fromJson(json: JsonObject): Data {
    const d = new Data();
    d.lastUpdate = reqText(json, 'lastUpdate');
    const list = optArray(json, 'resource');
    d.resource = list === null ? null : objectList(list, 'resource', ProductCategory.fromJson);
    return d;
  }

  toJson(): JsonObject {
    return {
      lastUpdate: this.lastUpdate,
      resource: this.resource === null ? null : this.resource.map((c) => c.toJson()),
    };
  }
}

export class CategoriesResponse {
  constructor(
    public statu: number,
    public data: Data | null,
    public message: string,
  ) {}

  static fromJson(value: unknown): CategoriesResponse {
    const json = asObject(value, 'category answer');
    const statu = reqInt(json, 'statu');
    const data = optObject(json, 'data');
    return new CategoriesResponse(
      statu,
      data === null ? null : Data.fromJson(data),
      reqText(json, 'message'),
    );
  }

  toJson(): JsonObject {
    return {
      statu: this.statu,
      data: this.data === null ? null : this.data.toJson(),
      message: this.message,
    };
  }
}

/** Decodes one level of the category tree from the body text. */
export function categoriesFromJson(body: string): CategoriesResponse {
  return CategoriesResponse.fromJson(parseJson(body));
}
