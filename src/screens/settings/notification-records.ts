/** One row of the notifications list. Ids go back to the server exactly as they came. */
export interface NotificationItem {
  text_id?: unknown;
  type?: string;
  news_id?: unknown;
  /** "0" unread, "1" read. */
  read?: unknown;
  img_type?: string;
  image?: string;
  /** HTML. */
  title?: string;
  resource_name?: string;
  date_added?: string;
}

/** The message of a notification of type "notfication". */
export interface NotificationDetail {
  id?: unknown;
  /** HTML. */
  msg?: string;
}

/** A page held on the server: the usage policy (1) or the page about the app (2). */
export interface ContentPage {
  id?: unknown;
  title?: string;
  /** HTML. */
  desc?: string;
}
