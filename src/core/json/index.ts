export {
  LosslessNumber,
  fromPlain,
  isJsonNumber,
  isJsonObject,
  jsonInt,
  jsonNumberIsInteger,
  jsonObject,
  jsonReal,
  parseJson,
  stringifyJson,
  type JsonNumber,
  type JsonObject,
  type JsonValue,
} from './json';
export { EnumValues } from './EnumValues';
export { formatIsoDateTime, parseIsoDateTime, type DateTimeValue } from './dateTime';
export { RecordReadError } from './errors';
export { intAsNumber, k, renamed, type Int64, type Kind, type KindValue, type RecordReader } from './kinds';
export {
  defineRecord,
  recordCodec,
  type Fields,
  type Members,
  type RecordCodec,
  type RecordInit,
  type RecordOf,
  type RecordType,
  withReadableRows,
} from './record';
