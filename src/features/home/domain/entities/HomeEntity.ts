import type { ProductData } from '../../../../core/product/ProductData';

/** A picture of the top slider. */
export class Slider {
  constructor(
    /** File name under imageUrl + "sliders/". */
    readonly image?: string,
    /** What a tap opens. */
    readonly link?: string,
  ) {}
}

/** An entry of a category: the id of the course category it lists. */
export class SubCategory {
  constructor(
    readonly id?: string,
    readonly title?: string,
  ) {}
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
}

/** A wide tile under the "کمک آموزشی" heading; the same fields as Category. */
export class Category2 extends Category {}

/** Server settings; the first entry's text is the about-us text. */
export class Settings {
  constructor(readonly about_as?: string) {}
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
