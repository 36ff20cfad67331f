// The login page's templates: pure, input to template. The form itself is in the page's markup.
import { html, type TemplateResult } from '../template.js';
import '../../assets/bootstrap/modal.scss';

export const DOWNLOAD_APP_TEXT =
  'New version has been uploaded on server. Please download from the respective IPhone or Andriod device.';

/** The blocking Download App dialog: no close control, no footer. */
export function downloadAppView(downloadUrl: string, onDownload: (e: Event) => void): TemplateResult {
  return html`<dialog class="dealer-dialog dealer-dialog--form new-app-dialog" aria-labelledby="NewAppTitle">
    <div class="modal-content">
      <div class="modal-header">
        <h2 id="NewAppTitle" class="modal-title">Download App</h2>
      </div>
      <div class="modal-body">
        <p>${DOWNLOAD_APP_TEXT}</p>
        <p class="text-center mb-0">
          <a class="btn btn-primary" href=${downloadUrl} target="_blank" rel="noopener noreferrer" @click=${onDownload}
            >Download App</a
          >
        </p>
      </div>
    </div>
  </dialog>`;
}
