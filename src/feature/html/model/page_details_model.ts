import {
  asObject,
  type JsonObject,
  JsonReadError,
  readInt,
  readText,
} from '../../../common/models/json_reader.ts';
import { parseDateTime } from '../../../helper/date_parsing.ts';

/** One information page, read from the reply's "content". */
export interface PageDetailsModel {
  id?: string;
  pageKey?: string;
  title?: string;
  /** The page's HTML. */
  content?: string;
  /** Held as the backend sent it; the page shows it only when it is a text. */
  imageFullPath?: unknown;
  isActive?: number;
  isDefault?: number;
  createdAt?: Date;
  updatedAt?: Date;
}

/** A date-time text read by the ISO-8601 parser; another type or an unreadable text fails. */
function readIsoDateTime(json: JsonObject, key: string): Date | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  const date = typeof value === 'string' ? parseDateTime(value) : undefined;
  if (!date) throw new JsonReadError(key, 'an ISO-8601 date-time', value);
  return date;
}

export const PageDetailsModel = {
  /** A missing or null "content" gives a page with every field absent. */
  fromJson(value: unknown): PageDetailsModel {
    if (value === undefined || value === null) return {};
    const json = asObject(value, 'content');
    const image = json.image_full_path;
    return {
      id: readText(json, 'id'),
      pageKey: readText(json, 'page_key'),
      title: readText(json, 'title'),
      content: readText(json, 'content'),
      imageFullPath: image === null ? undefined : image,
      isActive: readInt(json, 'is_active'),
      isDefault: readInt(json, 'is_default'),
      createdAt: readIsoDateTime(json, 'created_at'),
      updatedAt: readIsoDateTime(json, 'updated_at'),
    };
  },

  /** The picture's address goes under "image". */
  toJson(page: PageDetailsModel): Record<string, unknown> {
    return {
      id: page.id ?? null,
      page_key: page.pageKey ?? null,
      title: page.title ?? null,
      content: page.content ?? null,
      image: page.imageFullPath ?? null,
      is_active: page.isActive ?? null,
      is_default: page.isDefault ?? null,
      created_at: page.createdAt?.toISOString() ?? null,
      updated_at: page.updatedAt?.toISOString() ?? null,
    };
  },
};
