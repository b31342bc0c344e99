import { readList, readText, type JsonMap } from '../../../../core/json/jsonReader';
import { BookEntity, type BookData } from '../../domain/entities/BookEntity';

function bookFromJson(json: JsonMap): BookData {
  // "id" and "content" come too; the list does not use them, but they must be texts or null.
  readText(json, 'id');
  readText(json, 'content');
  return {
    title: readText(json, 'title'),
    image: readText(json, 'image'),
    subtitle: readText(json, 'subtitle'),
    file: readText(json, 'file'),
  };
}

export class BookModel extends BookEntity {
  static fromJson(json: JsonMap): BookModel {
    return new BookModel(readList(json, 'books', bookFromJson));
  }
}
