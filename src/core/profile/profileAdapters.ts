import type { RecordReader, RecordWriter, TypeAdapter } from '../storage/store';
import { NoProfile, ProfileData } from './ProfileData';

/**
 * The fields by number: 0 id, 1 name, 2 status, 3 tel, 4 the session token
 * (written only when there is one, so a record of four fields, as every
 * earlier version wrote, still reads).
 */
function writeFields(writer: RecordWriter, p: ProfileData): void {
  writer.writeByte(p.token === undefined ? 4 : 5);
  writer.writeByte(0);
  writer.write(p.id);
  writer.writeByte(1);
  writer.write(p.name);
  writer.writeByte(2);
  writer.write(p.status);
  writer.writeByte(3);
  writer.write(p.tel);
  if (p.token === undefined) return;
  writer.writeByte(4);
  writer.write(p.token);
}

/**
 * Reads the count, then that many (field number, value) pairs into a map.
 * Every field is text or absent; any other value makes the record undecodable.
 */
function readFields(reader: RecordReader): Map<number, string | undefined> {
  const count = reader.readByte();
  const fields = new Map<number, string | undefined>();
  for (let i = 0; i < count; i++) {
    const number = reader.readByte();
    fields.set(number, reader.readText());
  }
  return fields;
}

export const ProfileDataAdapter: TypeAdapter<ProfileData> = {
  typeId: 0,
  type: ProfileData,
  write: writeFields,
  read(reader) {
    const f = readFields(reader);
    return new ProfileData(f.get(0), f.get(1), f.get(2), f.get(3), f.get(4));
  },
};

export const NoProfileAdapter: TypeAdapter<NoProfile> = {
  typeId: 1,
  type: NoProfile,
  write: writeFields,
  read(reader) {
    // A NoProfile has no fields; whatever entries it carries are read and dropped.
    readFields(reader);
    return new NoProfile();
  },
};
