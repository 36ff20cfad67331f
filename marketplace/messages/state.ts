// My Messages' page-wide state: the thread records of the last reply of each list, kept apart per
// list, so that opening one list never changes the threads or reply targets of another. They outlive
// the screen until the home page reloads.
import type { ListKind, ThreadRecord } from './model.js';

export const messagesState = {
  ReplyedMsg_Src: { Inbox: [], Sent: [], Delete: [] } as Record<ListKind, ThreadRecord[]>,
};
