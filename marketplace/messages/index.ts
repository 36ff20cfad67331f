// The named handlers of My Messages, for the area's index to register.
import {
  ComposeMessage,
  DeleteInboxMessage,
  DeleteInboxMessage1,
  ReadMessage,
  ReplayMessage,
  SuccessComposeMessage,
  SuccessDeleteInboxMessage,
  SuccessReplyMessage,
  SuccessUpdateReadMessage,
  removeTextandMessageInCompose,
  selectmessageforMessages,
  showReplyDialog,
} from './actions.js';
import {
  DisplayDeleteMessageData,
  DisplayInboxMessageData,
  DisplaySentMessageData,
  ResetInbox,
  SuccessGetDeleteMessages,
  SuccessGetInboxMessages,
  SuccessGetSentMessages,
} from './lists.js';
import { RenderMessagePage } from './screen.js';

/**
 * Collects the handlers exported by the actions, lists and screen modules into one object. The
 * entries are shorthand properties, so the key a handler can be registered under is exactly its
 * exported name: renaming an export changes that key too, and a new handler can be reached through
 * this object once it is imported and listed here.
 */
export const messageHandlers = {
  RenderMessagePage,
  DisplayInboxMessageData,
  DisplaySentMessageData,
  DisplayDeleteMessageData,
  SuccessGetInboxMessages,
  SuccessGetSentMessages,
  SuccessGetDeleteMessages,
  ResetInbox,
  selectmessageforMessages,
  DeleteInboxMessage,
  DeleteInboxMessage1,
  SuccessDeleteInboxMessage,
  removeTextandMessageInCompose,
  ComposeMessage,
  SuccessComposeMessage,
  showReplyDialog,
  ReplayMessage,
  SuccessReplyMessage,
  ReadMessage,
  SuccessUpdateReadMessage,
};
