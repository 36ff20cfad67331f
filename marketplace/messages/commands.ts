// The message commands as the service takes them; every value goes through cmdQuery, URL-encoded.
import { ajaxCall, type Caller } from '../../shell/gateway.js';
import { cmdQuery } from '../../shell/url.js';
import type { ListKind } from './model.js';

/** The two role codes of the support team, as the service expects them. */
export const SUPPORT_RECIPIENTS = "'CST','CST-TL'";

export const LIST_TYPE: Record<ListKind, string> = {
  Inbox: 'GetInboxMsg',
  Sent: 'GetSentMsg',
  Delete: 'GetDeleteMsg',
};

/** The query of one list page, in the order the service reads it. */
export function listQuery(kind: ListKind, skipRows: number, pageIndex: number, now = new Date()): string {
  return cmdQuery('Cust_GetAllMessagesforMobile', {
    function: 'GetMessageData',
    type: LIST_TYPE[kind],
    SkipRows: skipRows,
    pageIndex,
    DateTime: now.toISOString(),
  });
}

export function readListPage(
  kind: ListKind,
  skipRows: number,
  pageIndex: number,
  onReply: Caller,
): Promise<void> {
  return ajaxCall(listQuery(kind, skipRows, pageIndex), null, 'get', onReply);
}

/** Moves the inbox messages of these ids to the deleted list. */
export function deleteMessages(ids: readonly string[], onReply: Caller): Promise<void> {
  return ajaxCall(
    cmdQuery('Cust_GetAllMessagesforMobile', {
      function: 'DeleteInboxMessage',
      MessagesToDelete: ids.join(','),
    }),
    null,
    'get',
    onReply,
  );
}

export function markRead(id: string, onReply: Caller): Promise<void> {
  return ajaxCall(
    cmdQuery('Cust_GetAllMessagesforMobile', { function: 'UpdateReadMessages', NotificationId: id }),
    null,
    'get',
    onReply,
  );
}

export interface Outgoing {
  subject: string;
  text: string;
}

/** A new message to the support team. */
export function sendCompose(m: Outgoing, onReply: Caller, now = new Date()): Promise<void> {
  return ajaxCall(
    cmdQuery('Cust_ComposeMessage', { flg: now.getSeconds() }),
    { function: 'Compose', To: SUPPORT_RECIPIENTS, Sub: m.subject, Text: m.text },
    'post',
    onReply,
  );
}

/** A reply to `to`, answering the message `answers`. */
export function sendReply(
  m: Outgoing & { to: string; answers: string },
  onReply: Caller,
  now = new Date(),
): Promise<void> {
  return ajaxCall(
    cmdQuery('Cust_ComposeMessage', { flg: now.toISOString() }),
    { To: m.to, Sub: m.subject, Text: m.text, function: 'Reply', NotId: m.answers },
    'post',
    onReply,
  );
}
