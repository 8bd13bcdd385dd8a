// One item of the inbox.
import { date, defineRecord, int, obj, str, type RecordOf } from './json_fields';

/** What `notificationModelMarkRead` leaves in `read_at`. */
export const READ_ON_DEVICE = 'read at';

const dataFields = {
  id: int,
  type: str,
  title: str,
  /** Body text. */
  description: str,
  attachment_id: int,
  created_at: date,
};

/** The content of a notification that has its own detail page. */
export type Data = RecordOf<typeof dataFields>;

export const dataRecord = defineRecord('Data', dataFields);
export const dataFromJson = dataRecord.fromJson;
export const dataToJson = dataRecord.toJson;

const notificationModelFields = {
  id: int,
  thumbnail: str,
  /** Who or what acted, shown in bold. */
  subject_name: str,
  subject_type: str,
  subject_id: int,
  action_summary: str,
  action_summary_AR: str,
  /** "comment", "like" and "dislike" get their own small icon. */
  action_type: str,
  object_name: str,
  /** Camel case here, unlike the `object_type` of push messages. */
  objectType: str,
  object_id: int,
  /** Empty: unread; any text: read. */
  read_at: str,
  created_at: date,
  data: obj(dataRecord),
};

export type NotificationModel = RecordOf<typeof notificationModelFields>;

export const notificationModelRecord = defineRecord('NotificationModel', notificationModelFields);
export const notificationModelFromJson = notificationModelRecord.fromJson;
export const notificationModelToJson = notificationModelRecord.toJson;

/** Marks the item read on the device at once; the server's copy follows from the inbox state. */
export function notificationModelMarkRead(item: NotificationModel): void {
  item.read_at = READ_ON_DEVICE;
}
