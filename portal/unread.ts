// The unread-message count of the stored dealer data, written as text into a named element.
import { DealerLoginData, isRecord } from '../shell/storage.js';

export function SetUnreadMessageCount(element: string): void {
  const text = DealerLoginData.get();
  if (!text) return;
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return;
  }
  if (!isRecord(data) || !('UnreadMsg' in data)) return;
  const el = document.getElementById(element);
  if (el) el.textContent = String(data.UnreadMsg ?? '');
}
