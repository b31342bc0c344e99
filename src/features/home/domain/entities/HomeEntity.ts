import { readList, readText, type JsonMap } from '../../../../core/json/jsonReader';
import type { ProductData } from '../../../../core/product/ProductData';

/** A picture of the top slider. */
export class Slider {
  constructor(
    /** File name under imageUrl + "sliders/". */
    readonly image?: string,
    /** What a tap opens. */
    readonly link?: string,
  ) {}
  static fromJson(json: JsonMap): Slider {
    return new Slider(readText(json, 'image'), readText(json, 'link'));
  }
}

/** An entry of a category: the id of the course category it lists. */
export class SubCategory {
  constructor(
    readonly id?: string,
    readonly title?: string,
  ) {}
  static fromJson(json: JsonMap): SubCategory {
    return new SubCategory(readText(json, 'id'), readText(json, 'title'));
  }
}

/** A tile of the "دسته بندی" section. */
export class Category {
  constructor(
    /** File name under imageUrl + "category/". */
    readonly icon: string | undefined,
    readonly title: string | undefined,
    /** File name under imageUrl + "category/". */
    readonly image: string | undefined,
    /** Six hexadecimal digits without "#"; empty for the default. */
    readonly color: string | undefined,
    readonly subCategory: SubCategory[],
  ) {}
  static fromJson(json: JsonMap): Category {
    return new Category(...categoryFields(json));
  }
}

/** A wide tile under the "کمک آموزشی" heading; the same fields as Category. */
export class Category2 extends Category {
  static override fromJson(json: JsonMap): Category2 {
    return new Category2(...categoryFields(json));
  }
}

function categoryFields(json: JsonMap): ConstructorParameters<typeof Category> {
  // "id", "categoryType" and "isSubCategory" are strings or null, and unused.
  readText(json, 'id');
  readText(json, 'categoryType');
  readText(json, 'isSubCategory');
  return [
    readText(json, 'icon'),
    readText(json, 'title'),
    readText(json, 'image'),
    readText(json, 'color'),
    readList(json, 'subCategory', SubCategory.fromJson),
  ];
}

/** Server settings; the first entry's text is the about-us text. */
export class Settings {
  constructor(readonly about_as?: string) {}
  static fromJson(json: JsonMap): Settings {
    return new Settings(readText(json, 'about_as'));
  }
}

/** The home payload: six lists, each possibly empty. */
export class HomeEntity {
  constructor(
    readonly slider: Slider[],
    readonly category: Category[],
    readonly category2: Category2[],
    readonly new_product: ProductData[],
    readonly top_product: ProductData[],
    readonly settings: Settings[],
  ) {}
}
