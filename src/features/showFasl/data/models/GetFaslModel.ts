import { readList, type JsonMap } from '../../../../core/json/jsonReader';
import { EducationalVideo, FaslData, GetFaslEntity, IsFav, TestResult } from '../../domain/entities/GetFaslEntity';

export class GetFaslModel extends GetFaslEntity {
  static fromJson(json: JsonMap): GetFaslModel {
    return new GetFaslModel(
      readList(json, 'getfasls', FaslData.fromJson),
      readList(json, 'isFav', IsFav.fromJson),
      readList(json, 'testResult', TestResult.fromJson),
      readList(json, 'is8', EducationalVideo.fromJson),
    );
  }
}
