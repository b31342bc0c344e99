/*
 * Decodes the JSON of one page of tickets, reading each item of "support_list" into a SupportData.
 */
import { readList, readText, type JsonMap } from '../../../../core/json/jsonReader';
import { SupportData, SupportEntity } from '../../domain/entities/SupportEntity';

export class SupportModel extends SupportEntity {
  static fromJson(json: JsonMap): SupportModel {
    // No request is set here; SupportRepositoryImpl adds it afterwards.
    return new SupportModel(
      readList(
        json,
        'support_list',
        (m) => new SupportData(readText(m, 'id'), readText(m, 'title'), readText(m, 'date_registration'), readText(m, 'status')),
      ),
    );
  }
}
