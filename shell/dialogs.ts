// Message dialogs over native <dialog>.
export function DisplayMessage(msg: string, _isError?: boolean, customTitle?: string): void {
  const host = document.getElementById('dialog-message');
  if (!host) return;
  const d = document.createElement('dialog');
  d.className = 'modal-dialog-native';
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
