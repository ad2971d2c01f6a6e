import { type JsonObject, readText } from './json_reader.ts';

const READ_ORDER = [
  'title',
  'body',
  'booking_id',
  'booking_type',
  'channel_id',
  'post_id',
  'type',
  'image',
  'user_image',
  'user_type',
  'user_name',
  'user_phone',
] as const;

type Key = (typeof READ_ORDER)[number];

/** The app's record of a push message's data; every field may be absent. */
export class NotificationBody {
  title?: string;
  body?: string;
  bookingId?: string;
  bookingType?: string;
  channelId?: string;
  postId?: string;
  type?: string;
  image?: string;
  userImage?: string;
  userPhone?: string;
  userName?: string;
  userType?: string;

  /** Reads the twelve keys; a value that is neither a text nor null fails the read. */
  static fromJson(json: JsonObject): NotificationBody {
    const v: Partial<Record<Key, string>> = {};
    for (const key of READ_ORDER) v[key] = readText(json, key);
    const n = new NotificationBody();
    n.title = v.title;
    n.body = v.body;
    n.bookingId = v.booking_id;
    n.bookingType = v.booking_type;
    n.channelId = v.channel_id;
    n.postId = v.post_id;
    n.type = v.type;
    n.image = v.image;
    n.userImage = v.user_image;
    n.userType = v.user_type;
    n.userName = v.user_name;
    n.userPhone = v.user_phone;
    return n;
  }

  /** All twelve keys, absent fields as null, in the writer's order. */
  toJson(): Record<string, string | null> {
    return {
      title: this.title ?? null,
      body: this.body ?? null,
      booking_id: this.bookingId ?? null,
      booking_type: this.bookingType ?? null,
      channel_id: this.channelId ?? null,
      post_id: this.postId ?? null,
      type: this.type ?? null,
      image: this.image ?? null,
      user_image: this.userImage ?? null,
      user_name: this.userName ?? null,
      user_phone: this.userPhone ?? null,
      user_type: this.userType ?? null,
    };
  }
}
