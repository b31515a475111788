import { Injectable } from '@angular/core';

import { ContactSettings } from './contact-settings';

/**
 * The result screen's three export actions. The page hands in its export
 * block (the element `#dataTable.data-table`) as rendered at the moment of
 * the tap.
 */
@Injectable({ providedIn: 'root' })
export class ExportService {
  /** Click-to-chat web link: "phone" first, then "text", values as they stand. */
  readonly whatsAppLink = `https://wa.me/send?phone=${ContactSettings.WHATS_APP}&text=${ContactSettings.DEFAULT_MSG}`;

  async downloadPDF(block: HTMLElement): Promise<void> {
    void block;
  }

  async sendEmail(block: HTMLElement): Promise<void> {
    void block;
  }

  async sendWhatsApp(): Promise<void> {
    return;
  }
}
