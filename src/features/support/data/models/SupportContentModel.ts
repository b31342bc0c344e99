/*
 * Decodes the JSON of one thread page, reading each item of "supportContent" into a
 * SupportContentData.
 */
import { readList, readText, type JsonMap } from '../../../../core/json/jsonReader';
import { SupportContentData, SupportContentEntity } from '../../domain/entities/SupportContentEntity';

export class SupportContentModel extends SupportContentEntity {
  static fromJson(json: JsonMap): SupportContentModel {
    // No request is set here; SupportContentRepositoryImpl adds it afterwards.
    return new SupportContentModel(
      readList(
        json,
        'supportContent',
        (m) => new SupportContentData(readText(m, 'id'), readText(m, 'content'), readText(m, 'date_registration'), readText(m, 'answer')),
      ),
    );
  }
}
