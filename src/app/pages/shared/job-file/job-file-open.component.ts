import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { type JobFileError, readJobFile } from '../../../job/job-file';
import { LINK_PATH, encodeJobLink } from '../../../job/job-link';
import { ShareActions } from '../share-bar/share-actions';

/**
 * "Abrir archivo de obra": a job file picked on the device is read with the
 * stored job's checks and shown on the screen that opens job links, with the
 * same "Guardar como obra nueva" and "Cancelar"; nothing is kept before that.
 * A file that is not a readable job is refused here, with its reason.
 */
@Component({
  selector: 'app-job-file-open',
  templateUrl: './job-file-open.component.html',
  styleUrl: './job-file-open.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
})
export class JobFileOpenComponent {
  private readonly navCtrl = inject(NavController);
  protected readonly actions = new ShareActions<'open'>();
  readonly error = signal<JobFileError | null>(null);
  readonly reading = signal(false);

  choose(input: HTMLInputElement): void {
    void this.actions.once('open', () => input.click());
  }

  async picked(input: HTMLInputElement): Promise<void> {
    const file = input.files?.[0];
    // The same file can be picked again after a refusal.
    input.value = '';
    if (!file || this.reading()) return;
    this.error.set(null);
    this.reading.set(true);
    try {
      const read = await readJobFile(file);
      if ('error' in read) {
        this.error.set(read.error);
        return;
      }
      // Shown by the link's screen, the job in the address's fragment as a link carries
      // it: a reload there shows it again, and still nothing is kept until it is saved.
      const data = await encodeJobLink(read.job);
      await this.navCtrl.navigateForward(`/${LINK_PATH}`, { fragment: data });
    } catch (error) {
      console.error(error);
      this.error.set('read');
    } finally {
      this.reading.set(false);
    }
  }
}
