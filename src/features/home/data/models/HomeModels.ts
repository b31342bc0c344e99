import { readList, type JsonMap } from '../../../../core/json/jsonReader';
import { ProductData } from '../../../../core/product/ProductData';
import { Category, Category2, HomeEntity, Settings, Slider } from '../../domain/entities/HomeEntity';

export class HomeModels extends HomeEntity {
  static fromJson(json: JsonMap): HomeModels {
    return new HomeModels(
      readList(json, 'slider', Slider.fromJson),
      readList(json, 'category', Category.fromJson),
      readList(json, 'category2', Category2.fromJson),
      readList(json, 'new_product', ProductData.fromJson),
      readList(json, 'top_product', ProductData.fromJson),
      readList(json, 'settings', Settings.fromJson),
    );
  }
}
