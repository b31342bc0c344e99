/*
 * Decodes the home answer into the domain entity: fromJson reads six lists, handing each item to a
 * small builder that reads its text fields.
 */
import { readList, readText, type JsonMap } from '../../../../core/json/jsonReader';
import { ProductData } from '../../../../core/product/ProductData';
import { Category, Category2, HomeEntity, Settings, Slider, SubCategory } from '../../domain/entities/HomeEntity';

const slider = (json: JsonMap) => new Slider(readText(json, 'image'), readText(json, 'link'));

const subCategory = (json: JsonMap) => new SubCategory(readText(json, 'id'), readText(json, 'title'));

/**
 * Returns the constructor arguments shared by Category and Category2, in constructor order. The
 * first four have the same type, so swapping two of them would still compile.
 */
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
    readList(json, 'subCategory', subCategory),
  ];
}

const settings = (json: JsonMap) => new Settings(readText(json, 'about_as'));

export class HomeModels extends HomeEntity {
  /**
   * The lists must follow HomeEntity's constructor order; new_product and top_product share a
   * type, so exchanging them would go unnoticed by the compiler.
   */
  static fromJson(json: JsonMap): HomeModels {
    return new HomeModels(
      readList(json, 'slider', slider),
      readList(json, 'category', (item) => new Category(...categoryFields(item))),
      readList(json, 'category2', (item) => new Category2(...categoryFields(item))),
      readList(json, 'new_product', ProductData.fromJson),
      readList(json, 'top_product', ProductData.fromJson),
      readList(json, 'settings', settings),
    );
  }
}
