import { type JsonObject, JsonReadError, readText } from './json_reader.ts';

/** One item of the backend's error list. */
export class Errors {
  constructor(
    readonly code?: string,
    readonly message?: string,
  ) {}

  static fromJson(json: JsonObject): Errors {
    return new Errors(readText(json, 'code'), readText(json, 'message'));
  }
}

/** The backend's error body: a list of `Errors`, absent when the body holds none. */
export class ErrorResponse {
  constructor(readonly errors?: readonly Errors[]) {}

  static fromJson(json: JsonObject): ErrorResponse {
    const value = json.errors;
    if (value === undefined || value === null) return new ErrorResponse(undefined);
    if (!Array.isArray(value)) throw new JsonReadError('errors', 'an array', value);
    return new ErrorResponse(
      value.map((item, i) => {
        if (item === null || typeof item !== 'object' || Array.isArray(item)) {
          throw new JsonReadError(`errors[${i}]`, 'an object', item);
        }
        return Errors.fromJson(item as JsonObject);
      }),
    );
  }
}
