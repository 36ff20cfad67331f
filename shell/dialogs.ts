// Message and form dialogs over native <dialog>. (Interim: the full behaviour replaces this.)
export function DisplayMessage(
  msg: string,
  _isError?: boolean,
  customTitle?: string,
  _customWidth?: number | string,
  div_id?: string,
  _autoClose?: boolean,
  _autoCloseDuration?: number,
  _closeOnEnter?: boolean,
): void {
  const host = document.getElementById(div_id || 'dialog-message');
  if (!host) return;
  const d = document.createElement('dialog');
  d.className = 'dealer-dialog';
  const title = document.createElement('h5');
  title.textContent = customTitle ?? 'Message';
  const body = document.createElement('p');
  body.textContent = msg;
  const okBtn = document.createElement('button');
  okBtn.className = 'btn btn-primary';
  okBtn.textContent = 'OK';
  okBtn.addEventListener('click', () => d.close());
  d.append(title, body, okBtn);
  host.replaceChildren(d);
  d.showModal();
}
