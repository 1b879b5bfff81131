/*
 * Stores members' notifications and builds the feed from them. One pass over the sorted rows cuts
 * them into day blocks, so the grouping depends on the order the list query gives. Reading the
 * feed marks nothing as read; the unread count falls only through markAllRead.
 */
import type Database from 'better-sqlite3';

import type {
  NotificationDay,
  NotificationFeed,
  NotificationRecord,
} from '../../../src/api/sentRecords';
import { startOfUtcDay } from './time';

interface NotificationRow {
  id: number;
  trigger_type: string;
  group_id: number | null;
  note_id: number | null;
  /**
   * When 1, the feed sends both ids as strings; add does not set it, so new rows take the column's
   * default.
   */
  ids_as_text: number;
  title: string;
  message: string;
  created_at: number;
}

export interface NewNotification {
  member_id: number;
  trigger_type: string;
  group_id: number | null;
  note_id: number | null;
  title: string;
  message: string;
}

function notificationStatements(db: Database.Database) {
  return {
    list: db.prepare<[number], NotificationRow>(
      `SELECT id, trigger_type, group_id, note_id, ids_as_text, title, message, created_at
       FROM notifications WHERE member_id = ? ORDER BY created_at DESC, id DESC`,
    ),
    unread: db.prepare<[number], { count: number }>(
      'SELECT COUNT(*) AS count FROM notifications WHERE member_id = ? AND read_at IS NULL',
    ),
    readAll: db.prepare(
      'UPDATE notifications SET read_at = ? WHERE member_id = ? AND read_at IS NULL',
    ),
    insert: db.prepare(
      `INSERT INTO notifications (member_id, trigger_type, group_id, note_id, title, message,
         created_at)
       VALUES (@member_id, @trigger_type, @group_id, @note_id, @title, @message, @created_at)`,
    ),
  };
}

/**
 * With asText, 7 becomes "7"; null stays null rather than turning into the text "null".
 */
const idValue = (value: number | null, asText: boolean) =>
  value === null ? null : asText ? String(value) : value;

/** A member's notifications, newest first, in one block per day (UTC). */
export class Notifications {
  private readonly q: ReturnType<typeof notificationStatements>;

  constructor(
    db: Database.Database,
    private readonly now: () => number,
  ) {
    this.q = notificationStatements(db);
  }

  feed(memberId: number): NotificationFeed {
    const days: NotificationDay[] = [];
    let current: { start: number; day: NotificationDay } | undefined;
    for (const row of this.q.list.all(memberId)) {
      const start = startOfUtcDay(row.created_at);
      // Comparing with the latest block is enough because rows of one day are adjacent. Rows at
      // 00:01 and 23:59 UTC the evening before open two blocks; in another order a date could
      // appear twice.
      if (!current || current.start !== start) {
        current = { start, day: { date: new Date(start).toISOString(), notifications: [] } };
        days.push(current.day);
      }
      const record: NotificationRecord = {
        id: row.id,
        trigger_type: row.trigger_type,
        group_id: idValue(row.group_id, row.ids_as_text === 1),
        note_id: idValue(row.note_id, row.ids_as_text === 1),
        title: row.title,
        message: row.message,
      };
      // The block is already in days, so pushing to it fills the result in place.
      current.day.notifications.push(record);
    }
    // Counted by its own query over read_at. The count stays exact while the badge is capped: 99
    // shows as 99, 100 as "99+".
    const unread = this.q.unread.get(memberId)?.count ?? 0;
    return {
      message: 'Notifications',
      data: { notifications: days },
      new_notification_count: unread,
      badge: unread > 99 ? '99+' : unread,
    };
  }

  /**
   * Touches only unread rows, so earlier read times survive.
   */
  markAllRead(memberId: number): void {
    this.q.readAll.run(this.now(), memberId);
  }

  add(notification: NewNotification): void {
    // The clock's time is set after the spread and wins over any created_at passed along.
    this.q.insert.run({ ...notification, created_at: this.now() });
  }
}
