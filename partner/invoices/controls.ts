// The icon controls of the invoice lists' headings.
import { html, type TemplateResult } from '../../shell/html.js';
import { partnerIcon, type PartnerIcon } from '../icons.js';

/**
 * type="button" keeps a press from submitting a surrounding form. The label goes to aria-label,
 * which names the control for screen readers.
 */
export const iconButton = (
  icon: PartnerIcon,
  title: string,
  label: string,
  onClick: () => void,
): TemplateResult =>
  html`<button
    type="button"
    class="btn btn-link zm-touch"
    title=${title}
    aria-label=${label}
    @click=${onClick}
  >
    ${partnerIcon(icon)}
  </button>`;
