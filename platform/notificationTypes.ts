export type NoticePermission = "granted" | "denied" | "undetermined";

/** A notification shown at `at`; `tag` is kept with it to tell later what it was scheduled with. */
export interface LocalNotice {
  id: string;
  at: Date;
  title: string;
  body: string;
  tag: string;
  /** The screen the notice opens, handed to `onNoticeOpened`. */
  open: string;
}

export interface ScheduledNotice {
  id: string;
  tag: string;
}
