// The message commands as the service takes them, each answered with its parsed outcome.
import { request } from '../../shell/gateway.js';
import {
  parseDeleteReply,
  parseListReply,
  parseMarkReadReply,
  parseSendReply,
  type DeleteReply,
  type ListKind,
  type ListReply,
  type MarkReadReply,
  type SendReply,
} from './model.js';

/** The two role codes of the support team, as the service expects them. */
const SUPPORT_RECIPIENTS = "'CST','CST-TL'";

const LIST_TYPE: Record<ListKind, string> = {
  Inbox: 'GetInboxMsg',
  Sent: 'GetSentMsg',
  Delete: 'GetDeleteMsg',
};

const CMD = 'Cust_GetAllMessagesforMobile';

/** One page of a list, its query in the order the service reads it. */
export async function fetchListPage(
  kind: ListKind,
  skipRows: number,
  pageIndex: number,
  now = new Date(),
): Promise<ListReply> {
  return parseListReply(
    await request({
      cmd: CMD,
      query: {
        function: 'GetMessageData',
        type: LIST_TYPE[kind],
        SkipRows: skipRows,
        pageIndex,
        DateTime: now.toISOString(),
      },
    }),
  );
}

/** Moves the inbox messages of these ids to the deleted list. */
export async function deleteMessages(ids: readonly string[]): Promise<DeleteReply> {
  return parseDeleteReply(
    await request({ cmd: CMD, query: { function: 'DeleteInboxMessage', MessagesToDelete: ids.join(',') } }),
  );
}

export async function markRead(id: string): Promise<MarkReadReply> {
  return parseMarkReadReply(
    await request({ cmd: CMD, query: { function: 'UpdateReadMessages', NotificationId: id } }),
  );
}

export interface Outgoing {
  subject: string;
  text: string;
}

/** A new message to the support team. */
export async function sendCompose(m: Outgoing, now = new Date()): Promise<SendReply> {
  return parseSendReply(
    await request({
      cmd: 'Cust_ComposeMessage',
      query: { flg: now.getSeconds() },
      method: 'POST',
      data: { function: 'Compose', To: SUPPORT_RECIPIENTS, Sub: m.subject, Text: m.text },
    }),
  );
}

/** A reply to `to`, answering the message `answers`. */
export async function sendReply(
  m: Outgoing & { to: string; answers: string },
  now = new Date(),
): Promise<SendReply> {
  return parseSendReply(
    await request({
      cmd: 'Cust_ComposeMessage',
      query: { flg: now.toISOString() },
      method: 'POST',
      data: { To: m.to, Sub: m.subject, Text: m.text, function: 'Reply', NotId: m.answers },
    }),
  );
}
